/*
 * Runs refreshOrderInbox against a test store, with a demo mail source for the good case and
 * sources that reject for the bad ones. Each test refreshes and then reads the outcome from the
 * store's fields, because the function returns nothing and does not throw when a listing fails.
 * The device clock is moved by hand, which makes refresh times comparable. The last group needs a
 * refresh first as well, since openDraftForAssistant only finds entries already listed in the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from '../orders/store/testStore';
import { DemoMailSource } from '../connectors/demoMailSource';
import { CombinedMailSource } from '../connectors/combinedMailSource';
import type { MailSource } from '../connectors/mailSource';
import { saveTextAsMessageFile } from '../orders/scans';
import { refreshOrderInbox, SCANS_NOT_READ } from './inboxRefresh';

/**
 * Object.create lets the result inherit everything else from the demo source, while the assigned
 * label and listSince hide the inherited ones. Only the listing fails, and the label is what the
 * error text shows.
 */
function failing(label: string, message: string): MailSource {
  const demo = new DemoMailSource(new Date());
  return Object.assign(Object.create(demo) as MailSource, { label, listSince: async () => Promise.reject(new Error(message)) });
}

describe('inbox refresh', () => {
  it('the first listing reports 0 new; a later one counts keys it had not seen', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    s.mailSource = new DemoMailSource(d.clock.now());
    await refreshOrderInbox(s);
    // All six demo items are unknown here, yet newCount is 0: with no earlier keys to compare, a
    // first listing would otherwise report the whole inbox as new.
    expect([s.inboxItems.length, s.newCount, s.loading, s.lastRefresh]).toEqual([6, 0, false, d.clock.now()]);
    // Forgets two of the six items, so the next listing finds four known keys and counts the other
    // two as new.
    s.inboxItems = s.inboxItems.slice(2);
    await refreshOrderInbox(s);
    expect(s.newCount).toBe(2);
  });

  it('a failing listing keeps the mail items, shows the cleaned error, and still lists the scans', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    s.mailSource = new DemoMailSource(d.clock.now());
    await refreshOrderInbox(s);
    await saveTextAsMessageFile(s, '1 σόδα');
    // Empties the list in memory while the saved file remains, so the one scan expected at the end
    // must come from reading the folder again.
    s.scanItems = [];
    // The "Exception: " prefix is there to be stripped: the expected error text holds only the
    // words after it.
    s.mailSource = failing('me@x · INBOX', 'Exception: σύνδεση απέτυχε');
    await refreshOrderInbox(s);
    expect(s.errorText).toBe('Δεν ήταν δυνατή η ανάγνωση των email (me@x · INBOX).\nσύνδεση απέτυχε');
    expect(s.inboxItems).toHaveLength(6);
    expect(s.scanItems).toHaveLength(1);
  });

  it('a scans folder that cannot be listed keeps the listed scans, says so and keeps the last refresh time', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    s.mailSource = new DemoMailSource(d.clock.now());
    await saveTextAsMessageFile(s, '1 σόδα');
    await refreshOrderInbox(s);
    const first = s.lastRefresh;
    // Only the folder listing is broken. The mail part still succeeds, so the error text holds a
    // single failure with no blank line joining a second.
    s.local.files.list = () => Promise.reject(new Error('Failed to fetch'));
    // Moves the clock on a minute. Without this, a refresh time updated by mistake would equal the
    // first one and go unnoticed.
    d.clock.advance(60_000);
    await refreshOrderInbox(s);
    expect([s.scanItems.length, s.lastRefresh, s.loading]).toEqual([1, first, false]);
    expect(s.errorText).toBe(`${SCANS_NOT_READ}\nFailed to fetch`);
  });

  it('a partly failed combined listing becomes the "not read" note', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    // The combined source resolves although one part rejects, and reports that part in its
    // warnings. The refresh therefore counts as successful and errorText stays null.
    s.mailSource = new CombinedMailSource(new DemoMailSource(d.clock.now()), [{ prefix: 'm:', source: failing('Viber / WhatsApp', 'λάθος κλειδί') }], []);
    await refreshOrderInbox(s);
    expect(s.warningText).toBe('Δεν διαβάστηκε: Viber / WhatsApp: λάθος κλειδί');
    expect(s.errorText).toBeNull();
  });
});

describe('opening an entry for the assistant', () => {
  it('builds the draft of a listed key, makes it the open one and hands it to the selection; unknown keys give nothing', async () => {
    const { openDraftForAssistant } = await import('./openDraftForAssistant');
    const { openDraftOf } = await import('../orders/openDraft');
    const d = testDevice();
    const s = await openTestStore(d);
    s.mailSource = new DemoMailSource(d.clock.now());
    await refreshOrderInbox(s);
    const selected: string[] = [];
    const draft = await openDraftForAssistant(s, 'm2', (item) => selected.push(item.key));
    expect(draft?.customer?.name).toBe('Bar Demo');
    // toBe compares identity: the open draft must be the very object returned, not an equal copy.
    expect(openDraftOf(s)).toBe(draft);
    expect(selected).toEqual(['m2']);
    // An unknown key returns before any draft is built, so the draft opened above is not replaced.
    expect(await openDraftForAssistant(s, 'nope')).toBeUndefined();
  });
});
