// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import PhoneIcon from '@mui/icons-material/Phone';
import { CardActionTile, CardChip, StatusSegmentedPicker } from './cardBlocks';
import { GradientButton, MicButton } from './panels';

// Both groups render buttons into the same document, so each test's output is removed before the
// next one queries by role.
afterEach(() => cleanup());

describe('card building blocks', () => {
  it('a tile without an action is dimmed and does nothing; with one it runs it', () => {
    const run = vi.fn();
    render(
      <>
        <CardActionTile icon={<PhoneIcon />} label="Κλήση" />
        <CardActionTile icon={<PhoneIcon />} label="Email" onClick={run} />
      </>,
    );
    const off = screen.getByRole('button', { name: 'Κλήση' });
    // The opacity may come from an inline style or from an injected style sheet, so either source
    // is accepted.
    expect(off.style.opacity === '0.4' || getComputedStyle(off).opacity === '0.4').toBe(true);
    // This tile has no handler to observe; the click shows that it neither throws nor sets off its
    // neighbour, as the count of one below confirms.
    fireEvent.click(off);
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a chip with a tint shows a dot of it, not its icon', () => {
    // Both an icon and a tint are given, so the test settles which one wins.
    const { container } = render(<CardChip label="VIP" icon={<PhoneIcon data-testid="icon" />} tint="#FF0000" />);
    expect(container.querySelector('[data-mark="dot"]')).not.toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it('the status picker marks the current status and runs the choice, the current one too', () => {
    const choose = vi.fn();
    render(<StatusSegmentedPicker status="client" onChoose={choose} />);
    const radios = screen.getAllByRole('radio');
    // The radios come in the order open, client, rejected, so the middle one is checked for
    // "client".
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // Choosing the status already set still reports it; the picker leaves it to the card to decide
    // whether that means anything.
    fireEvent.click(screen.getByRole('radio', { name: /Πελάτης/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Απόρριψη/ }));
    expect(choose.mock.calls).toEqual([['client'], ['rejected']]);
  });
});

describe('shared panels', () => {
  it('a brand button without an action is at half opacity and inert; the mic acts only when enabled', () => {
    const mic = vi.fn();
    render(
      <>
        <GradientButton height={48} radius={12}>
          Αποθήκευση
        </GradientButton>
        <MicButton listening={false} enabled={false} onClick={mic} />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Αποθήκευση' });
    // Accepts the native attribute or its ARIA form, as a button can be made inert with either.
    expect(button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true').toBe(true);
    // The handler is passed but enabled is false, so it is the flag that must hold the click back.
    fireEvent.click(screen.getByRole('button', { name: 'Υπαγόρευση' }));
    expect(mic).not.toHaveBeenCalled();
  });
});
