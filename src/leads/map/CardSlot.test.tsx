// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CardSheet } from './CardSlot';

// Drives the card sheet through pointer and key events and checks the size it settles at and how
// often it asks to close. Each test renders afresh through one helper and is unmounted here.
afterEach(() => cleanup());

function sheet() {
  const close = vi.fn();
  render(<CardSheet onClose={close} render={(handle) => <div>{handle}card</div>} />);
  const handle = screen.getByRole('button', { name: 'Σύρε προς τα κάτω για κλείσιμο' });
  const slot = screen.getByTestId('card-slot');
  const drag = (fromY: number, toY: number) => {
    fireEvent.pointerDown(handle, { clientY: fromY, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: (fromY + toY) / 2, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: toY, pointerId: 1 });
  };
  return { close, handle, slot, drag };
}

describe('the card sheet', () => {
  it('opens at 58 %, settles at the nearest size and closes once when dragged to the bottom', () => {
    // A height of 1000 makes pixels easy to read as fractions: dragging from 500 to 300 is 0.2
    // upwards, and 0.58 + 0.2 = 0.78 lies nearer to 0.92 than to 0.58.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1000 });
    const { close, slot, drag } = sheet();
    expect(slot.dataset.size).toBe('0.58');
    drag(500, 300);
    expect(slot.dataset.size).toBe('0.92');
    expect(close).not.toHaveBeenCalled();
    drag(200, 900);
    expect(close).toHaveBeenCalledTimes(1);
    // The mock leaves the sheet mounted, so a repeated drag can prove that closing is reported
    // once.
    drag(200, 900);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the handle activated without a drag, and Escape, close the card', () => {
    const { close, handle } = sheet();
    fireEvent.keyDown(handle, { key: 'Enter' });
    expect(close).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(2);
  });
});
