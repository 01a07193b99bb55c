/*
 * Checks which addresses BrowserLinks opens and in which target, using a mock `open` in place of
 * the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLinks } from './browserLinks';

describe('browser links', () => {
  it.each([
    ['https://example.com/a', true, '_blank'],
    ['mailto:a@b.gr?subject=x', true, '_self'],
    ['tel:+302101234567', true, '_self'],
    ['sms:+306912345678?body=%CE%B3', true, '_self'],
    ['javascript:alert(1)', false, null],
    ['file:///etc/passwd', false, null],
  ])('%s', async (url, ok, target) => {
    const open = vi.fn();
    expect(await new BrowserLinks({ open } as never).open(url)).toBe(ok);
    // A refused scheme must not reach `open`; with no recorded call the target reads as null.
    expect(open.mock.calls[0]?.[1] ?? null).toBe(target);
  });
});
