// Bringing a section of the settings list into view once it is built: look it up; while it is
// not there, step down by most of a screen and look again on the next frame, a bounded number
// of times. An id the screen has no section for leaves the list at the top.

export const MAX_SCROLL_TRIES = 41;

export interface ScrollList {
  scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
  /** The section's top within the list's content, or null while it is not built. */
  sectionTop(id: string): number | null;
}

/** Runs the look-ups through `nextFrame`; resolves with the number of tries used. */
export function scrollToSection(list: ScrollList, id: string | undefined, knownIds: readonly string[], nextFrame: (fn: () => void) => void): Promise<number> {
  return new Promise((resolve) => {
    if (id === undefined || !knownIds.includes(id)) {
      list.scrollTop = 0;
      resolve(0);
      return;
    }
    let tries = 0;
    const step = () => {
      tries++;
      const top = list.sectionTop(id);
      if (top !== null) {
        list.scrollTop = top;
        resolve(tries);
        return;
      }
      const max = Math.max(0, list.scrollHeight - list.clientHeight);
      if (tries >= MAX_SCROLL_TRIES || list.scrollTop >= max) {
        resolve(tries);
        return;
      }
      list.scrollTop = Math.min(max, list.scrollTop + 0.8 * list.clientHeight);
      nextFrame(step);
    };
    nextFrame(step);
  });
}
