/*
 * Checks the pure size rules of the bottom sheet, then how a card link is opened, asked about or
 * refused. The link tests use a fake opener that records each address opened and each host asked
 * about, and gives a preset answer.
 */
import { describe, expect, it } from 'vitest';
import { openExternalLink } from './cardLinks';
import { settledSheetSize, sheetCloser } from './cardSheetSizes';

describe('card sheet sizes', () => {
  it.each([
    [0.1, 0.18],
    [0.3, 0.18],
    [0.4, 0.58],
    [0.7, 0.58],
    [0.8, 0.92],
    [1.2, 0.92],
    [NaN, 0.58],
  ])('released at %d settles at %d', (released, settled) => {
    // 0.3 lies 0.12 from the bottom and 0.28 from the open size, so it settles at 0.18; NaN falls
    // back to the open size.
    expect(settledSheetSize(released)).toBe(settled);
  });

  it('closes once when dragged to the bottom', () => {
    let closes = 0;
    const watch = sheetCloser(() => closes++);
    // 0.19 is still above the limit. Going back up to 0.4 does not arm the closer again, so the
    // last 0.18 adds no second close.
    [0.58, 0.3, 0.19, 0.185, 0.18, 0.4, 0.18].forEach(watch);
    expect(closes).toBe(1);
  });
});

describe('opening a card link', () => {
  const opener = (answer: boolean | undefined) => {
    const opened: string[] = [];
    const asked: string[] = [];
    return {
      opened,
      asked,
      opening: {
        open: async (u: string) => (opened.push(u), true),
        confirm: async (s: string) => (asked.push(s), answer),
      },
    };
  };

  it('opens trusted links at once and asks for the rest', async () => {
    const o = opener(undefined);
    expect(await openExternalLink(o.opening, 'https://maps.google.com/x')).toBe(true);
    expect(await openExternalLink(o.opening, 'https://evilgoogle.com/')).toBe(false);
    expect(await openExternalLink(o.opening, 'javascript:alert(1)')).toBe(false);
    // A dismissed question (undefined) counts as no. The javascript: address appears in neither
    // list, so it was refused without asking.
    expect([o.opened, o.asked]).toEqual([['https://maps.google.com/x'], ['evilgoogle.com']]);
    const yes = opener(true);
    expect(await openExternalLink(yes.opening, 'shop.gr')).toBe(true);
    expect([yes.asked, yes.opened]).toEqual([['shop.gr'], ['https://shop.gr/']]);
  });
});
