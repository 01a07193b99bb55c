// The one check every lead screen with a start load passes: the load starts once when the
// screen is first shown (not again on later draws), and an answer that arrives after the
// screen has gone changes nothing. Each screen's test gives its own way to drive it.
import { expect } from 'vitest';

export interface ScreenStart {
  /** Shows the screen for the first time. */
  show(): Promise<void>;
  /** Draws the shown screen again, as a change it follows would. */
  redraw(): Promise<void>;
  /** Loads started so far. */
  started(): number;
  /** The screen goes away. */
  hide(): Promise<void>;
  /** Lets the held answer of the start load through. */
  answer(): Promise<void>;
  /** Whether that late answer reached anything the user would see. */
  answerSeen(): boolean;
}

/** A gate that holds an answer until opened. */
export function heldAnswer<T>(value: T): { promise: Promise<T>; open(): void } {
  let open!: () => void;
  const promise = new Promise<T>((resolve) => {
    open = () => resolve(value);
  });
  return { promise, open };
}

export async function expectStartsOnceAndDropsLate(s: ScreenStart): Promise<void> {
  await s.show();
  expect(s.started()).toBe(1);
  await s.redraw();
  await s.redraw();
  expect(s.started()).toBe(1);
  await s.hide();
  await s.answer();
  expect(s.answerSeen()).toBe(false);
}
