// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { Business } from '../data';
import { cardMessageSlots, type CardComposerProps } from './cardMessage';

// Unmounts the sheet only. Which business the composer is open for lives in the module and
// outlasts a test, so the first test also closes it.
afterEach(() => cleanup());

/**
 * The cast allows a partial business: the id decides whether the sheet shows, and the name is
 * printed by the fake sheet.
 */
const business = { id: 'b1', name: 'Φούρνος' } as Business;

describe('card message tile', () => {
  it('opens the composer for the business shown, with its labels and my name, and closes it', () => {
    // The fake composer puts its props into a button's label, so finding the button checks all
    // four at once, and clicking it calls onClose.
    const Sheet = vi.fn((p: CardComposerProps) => (
      <button type="button" onClick={p.onClose}>
        {`${p.business.name}|${p.categoryLabel}|${p.areaName}|${p.myName}`}
      </button>
    ));
    const slots = cardMessageSlots({ isAvailable: () => true, Sheet }, business, { categoryName: 'Φούρνοι', areaName: 'Χαλάνδρι', myName: 'Νίκος', offerAiSetup: vi.fn() });
    render(<>{slots.messageSheet}</>);
    expect(screen.queryByRole('button')).toBeNull();
    // message is called from outside React and reaches the mounted sheet through a shared store,
    // so act is needed to flush the render.
    act(() => slots.message!());
    act(() => screen.getByRole('button', { name: 'Φούρνος|Φούρνοι|Χαλάνδρι|Νίκος' }).click());
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without a usable AI offers the AI settings and opens nothing; without a composer the tile stays inert', () => {
    const offerAiSetup = vi.fn();
    const slots = cardMessageSlots({ isAvailable: () => false, Sheet: () => <p>sheet</p> }, business, { categoryName: null, areaName: null, myName: '', offerAiSetup });
    render(<>{slots.messageSheet}</>);
    act(() => slots.message!());
    expect(offerAiSetup).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('sheet')).toBeNull();
    // With no composer the result has no message callback at all, which is what leaves the tile
    // inert.
    expect(cardMessageSlots(undefined, business, { categoryName: null, areaName: null, myName: '', offerAiSetup })).toEqual({});
  });
});
