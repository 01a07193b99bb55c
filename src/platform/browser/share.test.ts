// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserShare, type BrowserShareEnv } from './share';

/**
 * Builds a fake page around the given navigator, using the jsdom document. The returned urls array
 * is the one createObjectURL pushes to, so its length tells how many downloads were prepared.
 */
function env(nav: BrowserShareEnv['navigator']): BrowserShareEnv & { urls: string[] } {
  const urls: string[] = [];
  return { navigator: nav, document, createObjectURL: () => (urls.push('blob:1'), 'blob:1'), revokeObjectURL: () => {}, urls };
}

const file = { name: 'Pellino-αντίγραφο-07-03-2025.pndata', bytes: new Uint8Array([1, 2, 3]) };

describe('browser share sheet', () => {
  it('shares files through the Web Share API where files can be shared', async () => {
    const share = vi.fn(async () => {});
    const e = env({ canShare: () => true, share });
    await new BrowserShare(e).shareFiles([file], { subject: 'Αντίγραφο ασφαλείας Pellino' });
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const arg = (share.mock.calls[0] as unknown as [{ files: File[]; title?: string }])[0];
    expect(arg.files[0].name).toBe(file.name);
    expect(arg.title).toBe('Αντίγραφο ασφαλείας Pellino');
    // No object URL was made, so the download branch did not run as well.
    expect(e.urls).toEqual([]);
  });

  it('takes a closed sheet as done, and passes other failures on', async () => {
    // The adapter tells a closed sheet by the error's name, not its message or class.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    await expect(new BrowserShare(env({ canShare: () => true, share: async () => Promise.reject(abort) })).shareFiles([file])).resolves.toBe(false);
    const denied = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    await expect(new BrowserShare(env({ canShare: () => true, share: async () => Promise.reject(denied) })).shareFiles([file])).rejects.toThrow('denied');
  });

  it('offers a download where files cannot be shared', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that "this" is the clicked anchor and its download name
    // can be read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    // share exists here, so canShare alone sends the file to the download.
    const e = env({ canShare: () => false, share: async () => {} });
    await new BrowserShare(e).shareFiles([file]);
    expect(clicked).toEqual([file.name]);
    expect(e.urls).toHaveLength(1);
    click.mockRestore();
  });
});
