// What a finger taps on the phone screens: buttons, links, tabs and switches of at least 44 px.
import type { Page } from 'playwright-core';

/** Buttons, links, tabs and switches shown inside `scope` that are less than 44 px either way. */
export function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page
    .locator(scope)
    .first()
    .evaluate((root) =>
      [...root.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], input[type="checkbox"]')]
        .filter((b) => {
          const r = b.getBoundingClientRect();
          // a checkbox's input is the size of its padded box; the box itself is measured
          if (b instanceof HTMLInputElement && b.closest('.MuiButtonBase-root')) return false;
          return r.width > 0 && r.height > 0 && Math.min(r.width, r.height) < 44;
        })
        .map(
          (b) => `${b.getAttribute('aria-label') ?? b.textContent?.trim().slice(0, 30) ?? b.tagName} ${Math.round(b.getBoundingClientRect().width)}×${Math.round(b.getBoundingClientRect().height)}`,
        ),
    );
}
