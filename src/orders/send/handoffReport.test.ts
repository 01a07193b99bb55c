/*
 * Checks how the way a handed-over order left is reported to the backend, from mapping a send
 * result to a state up to the stored queue of states still to be reported. One backend with two
 * users serves all tests, and `handoffs` issues codes and shows what the backend recorded for
 * them. A test writes the order's scan file and code with `handedOver`, then sends or records the
 * order, which queues the state and tries to report it. Comparing the `trevana_pending` document
 * with the backend's record tells whether a state is still waiting or has arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startBackend, type Backend } from '../../../dev/backend';
import { registerHandoff, type HandoffStandIn } from '../../../dev/backend/handoff';
import { storedDocument } from '../store/testStore';
import { scanFilePath } from '../scans';
import { handoffStateOfResult, INVALID_TRANSFER_CODE, NOT_SIGNED_IN_FOR_HANDOFF, reportHandoffState, signedInBackendOf } from './handoffReport';
import { recordSentOrder } from './recordSentOrder';
import { sendOrder } from './sendOrder';
import { pastedDraft, SendingMailSource, sendWorld, type SendWorld } from './sendFixture';

let backend: Backend;
let handoffs: HandoffStandIn;
let sellerId: string;
let otherId: string;

beforeAll(async () => {
  // `handoffs` is assigned inside the seed callback, so it is usable only once the backend has
  // started; `void` keeps the assigned value from becoming the callback's result.
  backend = await startBackend({ seed: async (b) => void (handoffs = registerHandoff(b)) });
  sellerId = (await backend.createUser({ email: 'seller@kava.example', password: 'secret-pass-1234' })).id;
  otherId = (await backend.createUser({ email: 'other@kava.example', password: 'secret-pass-1234' })).id;
});
afterAll(() => backend.stop());

function client(): SupabaseClient {
  // Without persistence a session lives only in its own client, so signed-in and anonymous clients
  // can exist side by side. Switching off the refresh avoids a timer that outlives the tests.
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

async function signedIn(email: string): Promise<SupabaseClient> {
  const c = client();
  const { error } = await c.auth.signInWithPassword({ email, password: 'secret-pass-1234' });
  // Supabase returns a sign-in error instead of throwing it; without this line a test would go on
  // with an anonymous client.
  if (error) throw error;
  return c;
}

const KEY = 'scan:trevana_7.repeat';

async function handedOver(w: SendWorld, id: string, code: string | null): Promise<void> {
  const name = KEY.slice('scan:'.length);
  // The hand-off id is taken from `trevana_id` in this content, not from the file name: a later
  // test passes "d" under the same name and finds "d" in the queue.
  await w.device.files.writeFile(scanFilePath(w.store, name), new TextEncoder().encode(JSON.stringify({ c: 'Μάρκετ Α', trevana: true, trevana_id: id, rows: [] })));
  if (code) await w.store.storeSecretSetting(`trevana_${id}`, code);
}

describe('hand-off state reports', () => {
  // "email" and "share" have no branch of their own; like any other unlisted result they fall
  // through to "exported".
  it.each([
    ['pylon', 'erp'],
    ['sent', 'sent'],
    ['export', 'exported'],
    ['email', 'exported'],
    ['share', 'exported'],
  ])('result %s reports %s', (result, state) => expect(handoffStateOfResult(result)).toBe(state));

  it('a handed-over order sent while signed out stays pending and is reported by a later send', async () => {
    const w = await sendWorld();
    const code = 'HX-1001';
    await handoffs.issue(code, sellerId, 'biz-7');
    await handedOver(w, '7', code);
    const anonymous = client();
    w.ports.signedInBackend = signedInBackendOf(anonymous);
    await expect(w.ports.signedInBackend()).rejects.toThrow(NOT_SIGNED_IN_FOR_HANDOFF);

    const draft = pastedDraft({}, KEY);
    // The report fails here because nobody is signed in, yet the send still succeeds:
    // `flushTrevanaPending` catches the error and leaves the state queued.
    expect(await sendOrder(w.sender, draft)).toBe('email');
    expect(storedDocument(w.device, 'trevana_pending')).toEqual({ '7': { state: 'exported', lines: 2 } });
    expect((await handoffs.record(code))!.state).toBeNull();

    w.ports.signedInBackend = signedInBackendOf(await signedIn('seller@kava.example'));
    w.store.mailSource = new SendingMailSource();
    w.store.settings.autoSend = true;
    // Sending again replaces the waiting "exported" of id 7 with "sent", so the backend ends up
    // with the newer state and the queue is empty.
    expect(await sendOrder(w.sender, draft)).toBe('sent');
    expect(storedDocument(w.device, 'trevana_pending')).toEqual({});
    expect(await handoffs.record(code)).toMatchObject({ state: 'sent', lines: 2, device: w.store.deviceCode });
  });

  it('skips entries without a code, stops at the first refused report and keeps the rest', async () => {
    const w = await sendWorld();
    await handoffs.issue('HX-OK', sellerId);
    await w.store.storeSecretSetting('trevana_b', 'HX-NOT-ISSUED');
    await w.store.storeSecretSetting('trevana_c', 'HX-OK');
    // Entries are tried in stored order, and these letter ids keep the order in which they were
    // added. Ids that look like whole numbers would be listed first by JavaScript.
    await w.store.saveJson('trevana_pending', { a: { state: 'sent', lines: 1 }, b: { state: 'erp', lines: 2 }, c: { state: 'exported', lines: 3 } });
    w.ports.signedInBackend = signedInBackendOf(await signedIn('seller@kava.example'));
    await handedOver(w, 'd', 'HX-OK');
    await recordSentOrder(w.sender, pastedDraft({}, KEY), 'pylon');
    // a: no code, kept; b: refused, ends the round; c and d wait for the next one
    expect(Object.keys(storedDocument(w.device, 'trevana_pending') as object)).toEqual(['a', 'b', 'c', 'd']);
    // The code belongs to both c and d, so a null state proves that neither was reported after b
    // had failed.
    expect((await handoffs.record('HX-OK'))!.state).toBeNull();
  });

  it.each([
    ['a code never issued', 'HX-NONE', 'seller@kava.example'],
    ["another user's code", 'HX-THEIRS', 'seller@kava.example'],
  ])('%s is an invalid transfer code', async (_, code, email) => {
    // Issued to the other user while the seller signs in, so the code exists but is not the
    // caller's. Both cases must give the same error.
    await handoffs.issue('HX-THEIRS', otherId);
    await expect(reportHandoffState(await signedIn(email), code, 'DEV', 'sent', 1)).rejects.toThrow(INVALID_TRANSFER_CODE);
  });

  it('a report without a session is refused', async () => {
    await handoffs.issue('HX-ANON', sellerId);
    // The status is matched inside the error text, since `reportHandoffState` puts it there for
    // answers other than 200 and 204.
    await expect(reportHandoffState(client(), 'HX-ANON', 'DEV', 'sent', 1)).rejects.toThrow(/401|403/);
    expect((await handoffs.record('HX-ANON'))!.state).toBeNull();
  });
});
