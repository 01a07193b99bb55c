/*
 * Tests the TOTP functions against known values, then the whole second-factor path through the
 * Supabase client: enrol, challenge, verify, and the session level that results. One backend and
 * three accounts serve all tests, and factors stay behind between them. The account that gets a
 * verified factor is therefore not the one used for refused codes, and the administrator must
 * reach the policy test without a verified factor.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, appAdminMetadata, type Backend } from './index';
import { base32Decode, base32Encode, totpCode } from './mfa';
import { signedInClient } from './testClient';

const PASSWORD = 'correct horse battery';
let backend: Backend;

/**
 * Decodes the middle part of the JWT without checking its signature, which is enough to read the
 * claims.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      await b.createUser({ email: 'admin@example.com', password: PASSWORD, appMetadata: appAdminMetadata() });
      await b.createUser({ email: 'user@example.com', password: PASSWORD });
      await b.createUser({ email: 'other@example.com', password: PASSWORD });
    },
  });
});
afterAll(() => backend.stop());

/**
 * The random name matters: enrolment compares names before it drops unverified factors, so a fixed
 * name would be refused as a conflict when an account enrols again.
 */
async function enrolled(c: SupabaseClient): Promise<{ id: string; secret: string }> {
  const { data, error } = await c.auth.mfa.enroll({ factorType: 'totp', friendlyName: `t ${Math.random()}`, issuer: 'Vantrel Tolvane' });
  if (error) throw error;
  return { id: data.id, secret: data.totp.secret };
}

describe('TOTP codes', () => {
  it('match the RFC 6238 test vector and survive a base32 round trip', () => {
    const secret = base32Encode(Buffer.from('12345678901234567890'));
    expect(secret).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    expect(base32Decode(secret).toString()).toBe('12345678901234567890');
    // RFC 6238 SHA-1 at T = 59 s gives 94287082: the last six digits
    expect(totpCode(secret, 59_000)).toBe('287082');
    // Here the code starts with a zero, which shows that the padding to six digits works.
    expect(totpCode(secret, 1_111_111_109_000)).toBe('081804');
  });
});

describe('second factors', () => {
  it('enrols, verifies a code and raises the session to aal2', async () => {
    const c = await signedInClient(backend, 'user@example.com', PASSWORD);
    const { id, secret } = await enrolled(c);
    // 20 random bytes are 160 bits, at five bits a character exactly 32 characters.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);

    // the secret is given only in the enrolment answer
    const me = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${(await c.auth.getSession()).data.session!.access_token}` },
    }).then((r) => r.text());
    expect(me).not.toContain(secret);
    // The client's totp list holds verified factors only, so the new one is missing here and
    // appears after the code is accepted.
    expect((await c.auth.mfa.listFactors()).data?.totp).toEqual([]);

    const code = totpCode(secret, Date.now());
    const { data, error } = await c.auth.mfa.challengeAndVerify({ factorId: id, code });
    expect(error).toBeNull();
    expect(claimsOf(data!.access_token)).toMatchObject({ aal: 'aal2' });
    const levels = (await c.auth.mfa.getAuthenticatorAssuranceLevel()).data!;
    expect(levels).toMatchObject({ currentLevel: 'aal2', nextLevel: 'aal2' });
    expect((await c.auth.mfa.listFactors()).data?.totp.map((f) => f.id)).toEqual([id]);

    // a fresh password sign-in starts at aal1 with aal2 as the next level
    const again = await signedInClient(backend, 'user@example.com', PASSWORD);
    expect((await again.auth.mfa.getAuthenticatorAssuranceLevel()).data).toMatchObject({ currentLevel: 'aal1', nextLevel: 'aal2' });
    // a used code cannot be used again, and a new factor needs aal2 first
    // the same code again (a fresh one could fall in the next time step on a slow run)
    const replay = await again.auth.mfa.challengeAndVerify({ factorId: id, code });
    // The client asked for a new challenge, so it is the factor's last accepted step that refuses
    // the code, not a used challenge.
    expect(replay.error).toMatchObject({ status: 422, code: 'mfa_verification_failed' });
    const second = await again.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'second' });
    expect(second.error).toMatchObject({ status: 422, code: 'insufficient_aal' });
  });

  // Flipping the lowest bit always gives another number, such as 287082 to 287083, and the padding
  // restores leading zeros. Five minutes are ten steps of 30 s, far outside the one step of drift
  // that is allowed.
  it.each([
    ['a wrong code', (s: string) => (Number(totpCode(s, Date.now())) ^ 1).toString().padStart(6, '0')],
    ['an old code', (s: string) => totpCode(s, Date.now() - 5 * 60_000)],
  ])('refuses %s with the real service text', async (_what, codeOf) => {
    // No code is ever accepted for this account, so it keeps no verified factor and may enrol
    // again at aal1 in each case.
    const c = await signedInClient(backend, 'other@example.com', PASSWORD);
    const { id, secret } = await enrolled(c);
    const { error } = await c.auth.mfa.challengeAndVerify({ factorId: id, code: codeOf(secret) });
    expect(error).toMatchObject({ status: 422, message: 'Invalid TOTP code entered' });
  });

  it('keeps factors apart between users', async () => {
    const a = await signedInClient(backend, 'other@example.com', PASSWORD);
    const { id } = await enrolled(a);
    const b = await signedInClient(backend, 'admin@example.com', PASSWORD);
    const { error } = await b.auth.mfa.challenge({ factorId: id });
    // Another user's factor is answered like one that does not exist.
    expect(error).toMatchObject({ status: 404 });
  });
});

describe('second-factor policy procedures', () => {
  it('requires a factor of administrators and activates their roll-out only at aal2', async () => {
    const user = await signedInClient(backend, 'user@example.com', PASSWORD);
    expect((await user.rpc('mfa_policy')).data).toEqual({ required: false, admin: false, rollout_pending: false });

    const admin = await signedInClient(backend, 'admin@example.com', PASSWORD);
    // The factor is required of an administrator even before one is enrolled; rollout_pending
    // stays true until the activation below.
    expect((await admin.rpc('mfa_policy')).data).toEqual({ required: true, admin: true, rollout_pending: true });
    // A password sign-in gives only aal1, so even an administrator is refused at this point.
    expect((await admin.rpc('activate_admin_mfa')).error).toMatchObject({ code: '42501' });

    const { id, secret } = await enrolled(admin);
    // The client keeps the raised session it gets back, so the next call goes out at aal2.
    await admin.auth.mfa.challengeAndVerify({ factorId: id, code: totpCode(secret, Date.now()) });
    expect((await admin.rpc('activate_admin_mfa')).error).toBeNull();
    expect((await admin.rpc('mfa_policy')).data).toEqual({ required: true, admin: true, rollout_pending: false });
    expect((await user.rpc('activate_admin_mfa')).error).toMatchObject({ code: '42501' });
  });
});
