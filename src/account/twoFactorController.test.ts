/*
 * Drives the second-factor page's controller through real client calls to a started backend, with
 * codes computed from the key that enrolment hands out. Two RPC handlers record who asked for the
 * policy and who activated the roll-out, and the tests read those records afterwards. The accounts
 * are created once and shared, so a factor enrolled in one test stays on its account; the tests
 * that enrol therefore use different addresses. The last test skips sign-in to make the factor
 * list fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, appAdminMetadata, type Backend } from '../../dev/backend/index';
import { totpCode } from '../../dev/backend/mfa';
import { mfaPolicyRpc } from '../../dev/backend/mfaPolicy';
import { TwoFactorController } from './twoFactorController';
import { countingClient } from './testBackend';

const PASSWORD = 'a long enough password';
let backend: Backend;
/**
 * Both records outlive a single test, so a test that compares them whole has to empty them first
 * or know that nothing was added before it.
 */
const policyCalls: string[] = [];
const activations: string[] = [];

beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      await b.createUser({ email: 'admin@example.com', password: PASSWORD, appMetadata: appAdminMetadata() });
      await b.createUser({ email: 'user@example.com', password: PASSWORD });
      await b.createUser({ email: 'plain@example.com', password: PASSWORD });
    },
  });
  backend.registerRpc('mfa_policy', (call) => {
    policyCalls.push(call.user?.email ?? '');
    return mfaPolicyRpc(call);
  });
  // The assurance level comes from the caller's token, so an entry ending in "aal2" shows that
  // activation ran after the session was raised.
  backend.registerRpc('activate_admin_mfa', ({ user, claims }) => {
    activations.push(`${user?.email} ${claims.aal}`);
  });
});
afterAll(() => backend.stop());

/**
 * Signs in with a new client on each call, so a second call for the same address acts as a later
 * visit. Navigation is collected in `gone` instead of being carried out.
 */
async function page(email: string) {
  const gone: string[] = [];
  const { client, requests } = countingClient(backend);
  await client.auth.signInWithPassword({ email, password: PASSWORD });
  // The fixed clock ends up only in the factor's friendly name; the codes below are computed from
  // the real time.
  const c = new TwoFactorController(
    client,
    (p) => gone.push(p),
    () => 1_700_000_000_000,
  );
  await c.load();
  return { c, gone, client, requests };
}

/**
 * Reads the middle part of the token, its base64url JSON payload, without checking the signature.
 */
const claims = (token: string) => JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString());

describe('second-factor page', () => {
  it('sets up an authenticator for an administrator, verifies it, activates the roll-out and forgets the key', async () => {
    const { c, gone, client } = await page('admin@example.com');
    expect(c.loaded).toBe(true);
    expect(c.factorId).toBeNull();
    await c.enrol();
    expect(c.totpSecret).toMatch(/^[A-Z2-7]+$/);
    const secret = c.totpSecret!;

    // Five digits fail the controller's own six-digit test, so verify() returns before it sends
    // anything.
    c.setCode('12345');
    await c.verify();
    expect(gone).toEqual([]);

    c.setCode(totpCode(secret, Date.now()));
    await c.verify();
    expect(c.errorText).toBeNull();
    expect(gone).toEqual(['/']);
    expect(c.totpSecret).toBeNull();
    expect(c.code).toBe('');
    expect(activations).toEqual(['admin@example.com aal2']);
    expect(claims((await client.auth.getSession()).data.session!.access_token).aal).toBe('aal2');
  });

  it('shows the code field at once for a verified factor, and never activates for a non-administrator', async () => {
    const first = await page('user@example.com');
    await first.c.enrol();
    // the authenticator app keeps the key; the page forgets it after the check
    const secret = first.c.totpSecret!;
    // A code of the previous 30-second step, so the second visit below can use the current step's
    // code, a different time step from this one. It relies on the backend accepting a code one
    // step old.
    first.c.setCode(totpCode(secret, Date.now() - 30_000));
    await first.c.verify();
    expect(first.gone).toEqual(['/']);

    // The first visit already went through the policy call, so the records are emptied to count
    // the second visit alone.
    policyCalls.length = 0;
    activations.length = 0;
    const { c, gone } = await page('user@example.com');
    expect(c.factorId).toBe(first.c.factorId);
    expect(c.totpSecret).toBeNull();
    c.setCode(totpCode(secret, Date.now()));
    await c.verify();
    expect(gone).toEqual(['/']);
    expect(policyCalls).toEqual(['user@example.com']);
    expect(activations).toEqual([]);
  });

  it('keeps a wrong code on the page with its text', async () => {
    const { c, gone } = await page('plain@example.com');
    await c.enrol();
    const right = totpCode(c.totpSecret!, Date.now());
    // Picks a code that differs from the current one even if that happens to be 000000.
    c.setCode(right === '000000' ? '111111' : '000000');
    await c.verify();
    expect(gone).toEqual([]);
    expect(c.errorText).toBe('Ο κωδικός δεν επαληθεύτηκε. Ελέγξτε την ώρα της συσκευής και δοκιμάστε νέο κωδικό.');
    expect(c.totpSecret).not.toBeNull();
  });

  it('words a factor list that cannot be read', async () => {
    // This client has not signed in, so listing the factors fails and load() takes its error path.
    const { client } = countingClient(backend);
    const c = new TwoFactorController(client, () => {});
    await c.load();
    expect(c.errorText).toBe('Δεν φορτώθηκαν οι ρυθμίσεις 2FA. Δοκιμάστε ξανά.');
    expect(c.loaded).toBe(true);
  });
});
