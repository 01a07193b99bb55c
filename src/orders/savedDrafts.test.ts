/*
 * Checks that an edited draft survives a second open and a restart, and that forgetting it,
 * deleting its scan or finding a broken drafts file leads back to a fresh reading. A restart is
 * played by a second store over the same device: the kept drafts in memory belong to one store, so
 * the new one has to read the file. Changes are flushed before such a switch because the write is
 * otherwise delayed.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../core/customer';
import { openTestStore, testDevice } from './store/testStore';
import { DemoMailSource } from '../connectors/demoMailSource';
import type { SettingsStore } from './store/settingsStore';
import { OrderLineCandidate } from '../reading/orderLineCandidate';
import { openOrderDraft } from './openOrderDraft';
import { fillLineQuantities, LineHow } from './orderDraft';
import { deleteScan, saveTextAsMessageFile } from './scans';
import { DRAFTS_FILE, flushKeptDrafts, forgetDraft, keepDraft } from './savedDrafts';

async function storeOn(d = testDevice()): Promise<SettingsStore> {
  const s = await openTestStore(d);
  s.mailSource = new DemoMailSource(d.clock.now());
  s.inboxItems = await s.mailSource.listSince(3);
  return s;
}

/**
 * Reduces a draft to plain values that `toEqual` can compare. The delivery date counts by its day,
 * and boxes and pieces are included although the file does not hold them.
 */
const summary = (d: Awaited<ReturnType<typeof openOrderDraft>>) => ({
  customer: d.customer?.name,
  confirmed: d.customerConfirmed,
  orderNumber: d.orderNumber,
  delivery: d.deliveryDate?.toDateString(),
  lines: d.lines.map((l) => [l.code, l.qty, l.unit, l.how, l.boxes, l.pieces]),
});

describe('kept drafts', () => {
  it('an edited draft comes back as left after a reopen and a restart; a forgotten one opens afresh', async () => {
    const device = testDevice();
    let s = await storeOn(device);
    const item = s.inboxItems.find((i) => i.key === 'm1')!;
    const fresh = summary(await openOrderDraft(s, item));
    const draft = await openOrderDraft(s, item);
    draft.customer = new Customer('Π0002', 'Bar Demo');
    draft.customerConfirmed = false;
    draft.orderNumber = 'ΑΡ-7';
    // Months count from zero, so this is 14 March, kept in the file as `2026-03-14`.
    draft.deliveryDate = new Date(2026, 2, 14);
    draft.deliveryLabel = '';
    draft.lines.splice(0, 1);
    const typed = new OrderLineCandidate('', { code: 'D4004', name: 'ΝΕΡΟ 6 x 1,5 LT' }, ['3', 'ΚΙΒ'], 100, LineHow.manual);
    fillLineQuantities(s, typed);
    draft.lines.push(typed);
    keepDraft(s, draft);
    const edited = summary(draft);
    // Same store, nothing flushed yet: the edits come from the book in memory.
    expect(summary(await openOrderDraft(s, item))).toEqual(edited);
    // Guards the comparisons around it: if the edits changed nothing, a draft read afresh would
    // pass them too.
    expect(edited).not.toEqual(fresh);

    // a new store over the same device (the application started again) reads the file
    await flushKeptDrafts(s);
    // The flush had to finish first, since `keepDraft` leaves the file unwritten for 250 ms.
    s = await storeOn(device);
    const again = await openOrderDraft(
      s,
      s.inboxItems.find((i) => i.key === 'm1')!,
    );
    expect(summary(again)).toEqual(edited);
    // The file keeps the quantity text `3` and the unit `ΚΙΒ`; `fillLineQuantities` works the 3
    // boxes out again when the draft is applied.
    expect(again.lines.at(-1)!.boxes).toBe(3);

    await forgetDraft(s, 'm1');
    expect(summary(await openOrderDraft(s, item))).toEqual(fresh);
  });

  it('a deleted scan takes its kept draft with it, and an unreadable file keeps nothing', async () => {
    const device = testDevice();
    const s = await storeOn(device);
    const key = await saveTextAsMessageFile(s, '2 κιβ D1001');
    const scan = s.scanItems.find((i) => i.key === key)!;
    const draft = await openOrderDraft(s, scan);
    draft.orderNumber = 'X1';
    keepDraft(s, draft);
    await flushKeptDrafts(s);
    await deleteScan(s, key);
    const s2 = await storeOn(device);
    const key2 = await saveTextAsMessageFile(s2, '2 κιβ D1001');
    // The new scan gets the deleted one's key, so a draft left behind under that key would show up
    // here with the order number `X1`.
    expect(key2).toBe(key);
    expect(
      (
        await openOrderDraft(
          s2,
          s2.scanItems.find((i) => i.key === key)!,
        )
      ).orderNumber,
    ).toBe('');

    await s2.local.files.writeFile(s2.dataPath(DRAFTS_FILE)!, new TextEncoder().encode('{not json'));
    // A third store is needed because `s2` has already loaded its drafts and would not look at the
    // broken file.
    const s3 = await storeOn(device);
    expect(
      (
        await openOrderDraft(
          s3,
          s3.inboxItems.find((i) => i.key === 'm1')!,
        )
      ).lines.length,
    ).toBeGreaterThan(0);
  });
});
