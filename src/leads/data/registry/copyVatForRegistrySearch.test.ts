/*
 * Checks copyVatForRegistrySearch by its visible effects. A recorder writes each copy, message and
 * opened link to one shared log, and each case compares that log with the exact list expected. One
 * comparison therefore covers what happened, what did not, and the order.
 */
import { describe, expect, it } from 'vitest';
import { copyVatForRegistrySearch } from './RegistrySections';

/**
 * Passing undefined leaves copyText itself undefined, which is how a device without a clipboard
 * looks to the function.
 */
function recorder(copy: ((t: string) => Promise<void>) | undefined) {
  const log: string[] = [];
  return {
    log,
    deps: {
      copyText: copy
        ? async (t: string) => {
            // Awaited before logging, so a rejected copy leaves no entry and the rejection reaches
            // the function under test.
            await copy(t);
            log.push('copy ' + t);
          }
        : undefined,
      showMessage: (t: string) => log.push('msg ' + t),
      openLink: (u: string) => log.push('open ' + u),
    },
  };
}

describe('copying a VAT number for an outside search', () => {
  // Each row holds the title, the number as typed, the address, the clipboard's behaviour and the
  // expected log.
  it.each([
    [
      'copies, says so, then opens the page',
      ' 094019245 ',
      'https://example.gov/search',
      async () => {},
      ['copy 094019245', 'msg Το ΑΦΜ 094019245 αντιγράφηκε· επικόλλησέ το στην αναζήτηση.', 'open https://example.gov/search'],
    ],
    ['a refused copy says nothing but still opens', '094019245', 'HTTPS://example.gov/', async () => Promise.reject(new Error('denied')), ['open https://example.gov/']],
    ['no clipboard claims no copy', '094019245', 'https://example.gov/', undefined, ['open https://example.gov/']],
    ['no VAT number does nothing', '  ', 'https://example.gov/', async () => {}, []],
    ['a page that is not http(s) is not opened', '094019245', 'javascript:alert(1)', async () => {}, ['copy 094019245', 'msg Το ΑΦΜ 094019245 αντιγράφηκε· επικόλλησέ το στην αναζήτηση.']],
  ])('%s', async (_n, vat, url, copy, want) => {
    const r = recorder(copy);
    await copyVatForRegistrySearch(vat, url, r.deps);
    expect(r.log).toEqual(want);
  });
});
