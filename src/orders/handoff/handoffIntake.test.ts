/*
 * Runs the hand-off from code to filed intake item against one backend that all tests share. The
 * seller's client makes a code, a relay carrying a signed-in user's token claims it, and the
 * outcome is read from a newly opened test store. Refusals are checked from both sides, by the
 * error message and by a store that stays empty. The cases also cover reusing a code after a
 * failed round and stopping when the caller no longer wants the result.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend';
import { signedInClient } from '../../../dev/backend/testClient';
import { FetchHttp } from '../../platform/memory';
import { openTestStore, testDevice } from '../store/testStore';
import { readRepeatFile } from '../scans';
import { createHandoffCode, handoffRounds, intakeHandoff, postHandoff } from './handoffIntake';
import { takeInboxOpenRequest } from './openRequest';
import type { HttpPort } from '../../platform/ports';

const PASSWORD = 'correct horse battery';
const BUSINESS = '00000000-0000-4000-8000-000000000c01';
let backend: Backend;

// The two users sit in different teams, which is what lets the outsider be signed in properly and
// still be refused the seller's code.
beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      const seller = await b.createUser({ email: 'seller@example.com', password: PASSWORD });
      const outsider = await b.createUser({ email: 'outsider@example.com', password: PASSWORD });
      const [t1, t2] = await b.insertRows('teams', [{ name: 'Α' }, { name: 'Β' }]);
      await b.insertRows('team_members', [
        { team_id: t1!.id, user_id: seller.id },
        { team_id: t2!.id, user_id: outsider.id },
      ]);
      // The spaces around the name are deliberate: intake trims it, and the first test expects the
      // trimmed form in the file.
      await b.insertRows('businesses', { id: BUSINESS, name: ' Ταβέρνα Γάμμα ', lat: 38, lng: 23.7 });
    },
  });
});
afterAll(() => backend.stop());

/**
 * Signs in once and gives both sides of the hand-off the same session: the client that makes codes
 * and the relay that claims them. The token is read here and stays fixed for the relay's life.
 */
async function relayFor(email: string) {
  const client = await signedInClient(backend, email, PASSWORD);
  const token = (await client.auth.getSession()).data.session!.access_token;
  return { client, relay: { http: new FetchHttp(), baseUrl: backend.url, publicKey: backend.anonKey, accessToken: async () => token } };
}

it('files the business as a new intake item once, with the code kept for the reports', async () => {
  const { client, relay } = await relayFor('seller@example.com');
  const code = await createHandoffCode(client, BUSINESS);
  const store = await openTestStore(testDevice());
  const key = await intakeHandoff(store, relay, code, BUSINESS);
  expect(key).toMatch(/^scan:trevana_[0-9a-f-]{36}\.repeat$/);
  const doc = await readRepeatFile(store, key!);
  expect(doc).toMatchObject({ c: 'Ταβέρνα Γάμμα', cc: '', rows: [], trevana: true, trevana_business: BUSINESS });
  const id = String(doc.trevana_id);
  // The code is stored as a secret under the hand-off id, so a later report can find it from the
  // trevana_id in the file.
  expect(await store.readSecret(`trevana_${id}`)).toBe(code);
  expect(store.scanItems.map((i) => i.key)).toContain(key);
  // a second claim answers the same record and writes nothing again
  expect(await intakeHandoff(store, relay, code, BUSINESS)).toBe(key);
  // Passing a state turns the same function from claiming into reporting; 'erp' is the state and 3
  // the number of lines.
  expect(await postHandoff(relay, code, store.deviceCode, 'erp', 3)).toEqual({ ok: true });
});

// The rows fail at different depths: the capitals at the pattern check, the outsider at the
// backend's answer, and the wrong business only after a successful claim, when the ids are
// compared. toThrow with a string looks for a part of the message, so the second row needs only
// its first sentence.
it.each([
  ['a code with capitals, before any request', 'outsider@example.com', (c: string) => c.toUpperCase(), BUSINESS, 'Ο κωδικός μεταφοράς δεν είναι έγκυρος.'],
  ['a member of another team', 'outsider@example.com', (c: string) => c, BUSINESS, 'Η μεταφορά δεν ολοκληρώθηκε.'],
  ['another business than the chosen one', 'seller@example.com', (c: string) => c, '00000000-0000-4000-8000-000000000c02', 'Η επιχείρηση της μεταφοράς δεν αντιστοιχεί στην επιλογή σας.'],
])('refuses %s and writes nothing', async (_, who, alter, expected, message) => {
  // The seller makes the code in each row; the row's user only claims it.
  const { client } = await relayFor('seller@example.com');
  const code = await createHandoffCode(client, BUSINESS);
  const { relay } = await relayFor(who);
  const store = await openTestStore(testDevice());
  await expect(intakeHandoff(store, relay, alter(code), expected)).rejects.toThrow(message);
  expect(store.scanItems).toEqual([]);
});

it('an expired code gives the Greek message and files nothing', async () => {
  const { client, relay } = await relayFor('seller@example.com');
  const code = await createHandoffCode(client, BUSINESS);
  // Moves the expiry into the past directly in the table, so the test needs no waiting.
  await backend.sql("update public.handoff_codes set expires_at = now() - interval '1 minute' where code = $1", [code]);
  const store = await openTestStore(testDevice());
  await expect(intakeHandoff(store, relay, code, BUSINESS)).rejects.toThrow('ο κωδικός δεν έχει λήξει');
  expect(store.scanItems).toEqual([]);
});

it('a round that fails keeps the code for the next press; a filed round opens the item and forgets it', async () => {
  const { client, relay } = await relayFor('seller@example.com');
  const created: string[] = [];
  // Counts the codes made while still returning the real client's call, which the code under test
  // continues with abortSignal.
  const counting = {
    rpc: (name: string, args: Record<string, unknown>) => {
      created.push(name);
      return client.rpc(name, args);
    },
  } as unknown as Pick<typeof client, 'rpc'>;
  // Starts without a token, so the code is made with the seller's client but the claim fails. The
  // relay reads this variable on each call, so setting it later repairs the same round function.
  let token: string | null = null;
  const round = handoffRounds(() => counting, { ...relay, accessToken: async () => token });
  const store = await openTestStore(testDevice());
  await expect(round(BUSINESS, store)).rejects.toThrow('Συνδεθείτε με τον λογαριασμό Vantrel για τη μεταφορά πελατών.');
  expect(store.scanItems).toEqual([]);
  token = await relay.accessToken();
  await round(BUSINESS, store);
  // Two presses, one code: the second took the code that the failed first press had left in the
  // map.
  expect(created).toHaveLength(1);
  expect(takeInboxOpenRequest(store)).toMatch(/^scan:trevana_[0-9a-f-]{36}\.repeat$/);
  await round(BUSINESS, store);
  // The filed round dropped its code, so a further press for the same business has to make
  // another.
  expect(created).toHaveLength(2);
  // a sign-out or another user meanwhile: nothing filed, nothing opened
  const other = await openTestStore(testDevice());
  // With the answer no, the round ends after the code is made and before the claim.
  await round(BUSINESS, other, () => false);
  expect(other.scanItems).toEqual([]);
  expect(takeInboxOpenRequest(other)).toBeNull();
});

it('a code with capitals is refused before any request', async () => {
  const calls: string[] = [];
  // Records the address of each request and answers with an empty success, so an empty list shows
  // that the refusal came before the network.
  const http: HttpPort = { request: async (r) => (calls.push(r.url), { status: 200, headers: {}, body: new Uint8Array() }), stream: () => Promise.reject(new Error('no')) };
  await expect(postHandoff({ http, baseUrl: backend.url, publicKey: backend.anonKey, accessToken: async () => 't' }, 'A'.repeat(64), 'ABCD-EFGH')).rejects.toThrow(
    'Ο κωδικός μεταφοράς δεν είναι έγκυρος.',
  );
  expect(calls).toEqual([]);
});
