// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { currentLook } from '../../core/appearance';
import { DashboardPanel, GOAL_REACHED_GREEN, GoalRing } from './DashboardTiles';

// Checks the goal ring's text, colour and drawn progress at and beyond its limits, and the header
// of a bare panel. The ring's text and its arc have different caps, so both are asserted for the
// same fraction.
afterEach(() => cleanup());

describe('the goal ring', () => {
  // At 1.5 the text reads 150% while the arc stops at 100; at 12 the text would be 1200 and is
  // held at 999.
  it.each([
    [0, '0%', false],
    [0.3, '30%', false],
    [1, '100%', true],
    [1.5, '150%', true],
    [12, '999%', true],
  ])('at %s reads %s (green: %s)', (fraction, text, green) => {
    render(<GoalRing fraction={fraction} />);
    expect(screen.getByText(text)).toBeTruthy();
    const ring = screen.getByTestId('goal-ring');
    expect(ring.dataset.color).toBe(green ? GOAL_REACHED_GREEN : currentLook.colors.accent);
    // the drawn progress stays within a full ring
    const value = Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
    // One progressbar is found because the background ring is hidden from accessibility queries.
    expect(value).toBe(Math.min(100, fraction * 100));
  });
});

describe('a panel', () => {
  it('without subtitle and action shows only its title in the header', () => {
    render(<DashboardPanel title="Επανακλήσεις">σώμα</DashboardPanel>);
    const panel = screen.getByRole('region', { name: 'Επανακλήσεις' });
    expect(panel.firstElementChild!.textContent).toBe('Επανακλήσεις');
    expect(panel.querySelectorAll('button')).toHaveLength(0);
  });
});
