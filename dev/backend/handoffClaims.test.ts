/*
 * Follows a hand-off code from creation to claim through the database procedures, as three users
 * in two teams. The first test shows that a claim can be repeated by the same user and that each
 * refusal looks the same from outside. The second covers expiry and a user without a team. Each
 * call signs in afresh, so what carries over between calls lives in the database.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBackend, type Backend } from './index';
import { signedInClient } from './testClient';

const PASSWORD = 'correct horse battery';
const BUSINESS = '00000000-0000-4000-8000-000000000b01';
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      const ids: Record<string, string> = {};
      // The ids are kept by name because the team memberships below need them: seller and
      // colleague share a team, outsider is in the other.
      for (const who of ['seller', 'colleague', 'outsider']) ids[who] = (await b.createUser({ email: `${who}@example.com`, password: PASSWORD })).id;
      const [t1, t2] = await b.insertRows('teams', [{ name: 'Αθήνα' }, { name: 'Πάτρα' }]);
      await b.insertRows('team_members', [
        { team_id: t1!.id, user_id: ids.seller },
        { team_id: t1!.id, user_id: ids.colleague },
        { team_id: t2!.id, user_id: ids.outsider },
      ]);
      await b.insertRows('businesses', { id: BUSINESS, name: 'Καφέ Άλφα', lat: 37.98, lng: 23.72, phone: '2101234567' });
    },
  });
});
afterAll(() => backend.stop());

const rpc = async (who: string, name: string, params: Record<string, unknown>) => (await signedInClient(backend, `${who}@example.com`, PASSWORD)).rpc(name, params);

it('a team member claims the code; the same user again gets the same record; others and bad codes are refused alike', async () => {
  const created = await rpc('seller', 'create_trevana_handoff', { p_business: BUSINESS });
  expect(created.error).toBeNull();
  const code = (created.data as { code: string }).code;
  // 64 lower-case hex digits, which is why the upper-case form below counts as a different code.
  expect(code).toMatch(/^[0-9a-f]{64}$/);

  const first = await rpc('colleague', 'claim_trevana_handoff_account', { p_code: code, p_device: 'ABCD-EFGH' });
  expect(first.error).toBeNull();
  expect(first.data).toMatchObject({ handoff_id: expect.stringMatching(/^[0-9a-f-]{36}$/) as string, customer: { business_id: BUSINESS, name: 'Καφέ Άλφα', phone: '2101234567' } });
  const again = await rpc('colleague', 'claim_trevana_handoff_account', { p_code: code, p_device: 'ABCD-EFGH' });
  // Equality with the whole first answer, handoff_id included, shows that a repeat does not create
  // a second hand-off.
  expect(again.data).toEqual(first.data);

  // Four different causes must give one message, so an answer does not reveal whether a code
  // exists. The seller is in the right team but comes after the colleague's claim.
  for (const [who, c] of [
    ['outsider', code],
    ['seller', code],
    ['colleague', code.toUpperCase()],
    ['colleague', '0'.repeat(64)],
  ] as const) {
    const r = await rpc(who, 'claim_trevana_handoff_account', { p_code: c, p_device: 'X' });
    expect(r.error?.message).toBe('invalid_code');
  }
});

it('an expired code is refused; nobody outside a team may create one', async () => {
  const { data } = await rpc('seller', 'create_trevana_handoff', { p_business: BUSINESS });
  const code = (data as { code: string }).code;
  // The expiry is moved into the past instead of waiting. This code was never claimed, so expiry
  // is what the refusal tests.
  await backend.sql("update public.handoff_codes set expires_at = now() - interval '1 minute' where code = $1", [code]);
  expect((await rpc('colleague', 'claim_trevana_handoff_account', { p_code: code, p_device: 'X' })).error?.message).toBe('invalid_code');
  await backend.createUser({ email: 'lonely@example.com', password: PASSWORD });
  // 42501 is PostgreSQL's code for insufficient privilege.
  expect((await rpc('lonely', 'create_trevana_handoff', { p_business: BUSINESS })).error?.code).toBe('42501');
});
