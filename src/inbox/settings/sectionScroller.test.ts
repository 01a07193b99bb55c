/*
 * Runs the section scroller against a plain object that imitates a lazily built list, without a
 * DOM. The fake reports a section only when it lies less than two screens below the current scroll
 * position, so a far one is found only after the scroller has stepped down. The cases compare the
 * number of tries and, where it matters, the final position.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SCROLL_TRIES, scrollToSection, type ScrollList } from './sectionScroller';

/** A list whose sections are built only once scrolled near, as a lazily built list would. */
function lazyList(sectionAt: Record<string, number>, height = 600, content = 40_000): ScrollList {
  return {
    scrollTop: 300,
    clientHeight: height,
    scrollHeight: content,
    sectionTop(id) {
      const top = sectionAt[id];
      return top !== undefined && top < this.scrollTop + 2 * height ? top : null;
    },
  };
}

/**
 * Stands in for an animation frame with a microtask, so the look-ups run one after another without
 * timers.
 */
const frame = (fn: () => void) => void Promise.resolve().then(fn);
const ids = ['files', 'email', 'pylon'];

describe('scrolling to a section', () => {
  // The list starts at 300, and each miss moves it by 0.8 × 600 = 480. The section at 900 is below
  // 300 + 1200, so the first try finds it. The one at 15000 needs a position above 13800: 28 steps
  // give 13740, 29 give 14220, so try 30 finds it.
  it.each([
    ['a near section at once', { email: 900 }, 'email', 900, 1],
    ['a far section within the tries', { pylon: 15_000 }, 'pylon', 15_000, 30],
  ])('%s', async (_, at, id, top, tries) => {
    const list = lazyList(at);
    expect(await scrollToSection(list, id, ids, frame)).toBe(tries);
    expect(list.scrollTop).toBe(top);
  });

  // Forty steps reach only 300 + 40 × 480 = 19500, far from the end at 39400, so it is the limit
  // on tries that stops the search here.
  it('stops after the last try when the section never appears', async () => {
    const list = lazyList({});
    expect(await scrollToSection(list, 'pylon', ids, frame)).toBe(MAX_SCROLL_TRIES);
  });

  it.each([undefined, 'nowhere'])('id %j leaves the list at the top', async (id) => {
    const list = lazyList({ pylon: 15_000 });
    expect(await scrollToSection(list, id, ids, frame)).toBe(0);
    expect(list.scrollTop).toBe(0);
  });
});
