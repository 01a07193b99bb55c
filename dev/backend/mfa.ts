// Time-based second factors (TOTP, RFC 6238) of the auth stand-in: enrol, challenge, verify,
// unenrol. The secret leaves the stand-in only in the enrolment answer.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { AuthError } from './errors';

/**
 * A character's position is its five-bit value: A is 0 and 7 is 31. Encoding and decoding both
 * rely on this order.
 */
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * Shared by totpCode's default and by verify, which must cut time into the same steps or no code
 * would match.
 */
const STEP_S = 30;
const CHALLENGE_TTL_MS = 5 * 60 * 1000;

/**
 * Collects bits in value and emits a character for every five. The bytes 0x31 0x32 begin with the
 * bits 00110 00100, that is 6 and 4, so the text starts with GE. Bits already written are not
 * cleared from value; the mask with 31 ignores them.
 */
export function base32Encode(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const b of bytes) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  // One to four bits left over are filled with zeros on the right, and no = padding is added. The
  // 20-byte secrets made here leave none.
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

/**
 * Accepts lower case, spaces and = signs, as people copy secrets; any other character outside the
 * alphabet throws.
 */
export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of clean) {
    const i = BASE32.indexOf(ch);
    if (i < 0) throw new Error('not base32');
    value = (value << 5) | i;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  // Fewer than eight bits left over are dropped, which undoes the zero fill of base32Encode.
  return Buffer.from(out);
}

/** The six-digit code of a base32 secret at a time (ms since 1970). */
export function totpCode(secret: string, atMs: number, step = STEP_S): string {
  // Number of whole steps since 1970: 59 000 ms gives floor(59 / 30) = 1.
  const counter = Math.floor(atMs / 1000 / step);
  const msg = Buffer.alloc(8);
  // The standard hashes the counter as eight bytes, high byte first.
  msg.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', base32Decode(secret)).update(msg).digest();
  // The low four bits give 0 to 15. Four bytes read from there end at index 18 at most, inside the
  // 20 bytes of a SHA-1 result.
  const offset = mac[mac.length - 1]! & 15;
  // The mask drops the top bit, leaving 31 bits, and the remainder keeps six digits: a number
  // ending in 94287082 gives 287082.
  const n = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(n).padStart(6, '0');
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A live record: verify changes it in place, and status only ever moves from unverified to
 * verified. The secret is base32 text, the form totpCode takes.
 */
export interface TotpFactor {
  id: string;
  userId: string;
  friendlyName: string;
  status: 'unverified' | 'verified';
  secret: string;
  createdAt: string;
  updatedAt: string;
  /** The last time step accepted, so one code cannot be used twice. */
  lastStep: number;
}

/**
 * Names no user; ownership is checked through the factor it points to.
 */
interface Challenge {
  factorId: string;
  expiresMs: number;
  used: boolean;
  /** Wrong codes against it; the challenge ends at MAX_CHALLENGE_TRIES. */
  wrong: number;
}

/** Wrong codes before a challenge ends (a new one must be asked for). */
export const MAX_CHALLENGE_TRIES = 5;

/**
 * Functions, so each throw gets an error of its own. An unknown challenge shares its code with an
 * unknown factor and differs in status, 422 against 404.
 */
export const mfaErrors = {
  factorNotFound: () => new AuthError(404, 'mfa_factor_not_found', 'Factor not found'),
  nameConflict: (name: string) => new AuthError(422, 'mfa_factor_name_conflict', `A factor with the friendly name "${name}" for this user already exists`),
  challengeNotFound: () => new AuthError(422, 'mfa_factor_not_found', 'MFA factor with the provided challenge ID not found'),
  challengeExpired: () => new AuthError(422, 'mfa_challenge_expired', 'MFA challenge has expired, verify against another challenge or create a new challenge.'),
  badCode: () => new AuthError(422, 'mfa_verification_failed', 'Invalid TOTP code entered'),
  needsAal2: () => new AuthError(422, 'insufficient_aal', 'AAL2 required to enroll a new factor'),
  unsupported: () => new AuthError(422, 'mfa_factor_type_unsupported', 'Factor type not supported'),
};

/** The TOTP factors of all users and their open challenges. */
export class MfaStore {
  private readonly factors = new Map<string, TotpFactor>();
  private readonly challenges = new Map<string, Challenge>();

  constructor(private readonly nowMs: () => number) {}

  /**
   * Returns a new array, so callers may delete from the map while looping over it, but its
   * elements are the stored records themselves.
   */
  ofUser(userId: string): TotpFactor[] {
    return [...this.factors.values()].filter((f) => f.userId === userId);
  }

  hasVerified(userId: string): boolean {
    return this.ofUser(userId).some((f) => f.status === 'verified');
  }

  /** The factor list as the user record carries it (never the secret). */
  factorsJson(userId: string): Record<string, unknown>[] {
    return this.ofUser(userId).map((f) => ({
      id: f.id,
      friendly_name: f.friendlyName,
      factor_type: 'totp',
      status: f.status,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
    }));
  }

  enrol(userId: string, body: Record<string, unknown>, currentAal: string, email: string): Record<string, unknown> {
    if (body.factor_type !== 'totp') throw mfaErrors.unsupported();
    // The first factor can be enrolled at aal1. Once one is verified, a session that passed only
    // the password must not add another, or it could supply its own second factor.
    if (this.hasVerified(userId) && currentAal !== 'aal2') throw mfaErrors.needsAal2();
    const friendlyName = typeof body.friendly_name === 'string' ? body.friendly_name : '';
    // An empty name is never a conflict. Unverified factors still count here, since they are
    // dropped only on the next step.
    if (friendlyName && this.ofUser(userId).some((f) => f.friendlyName === friendlyName)) throw mfaErrors.nameConflict(friendlyName);
    // unverified factors of earlier attempts are dropped, as the real service does
    for (const f of this.ofUser(userId)) if (f.status === 'unverified') this.factors.delete(f.id);
    const now = new Date(this.nowMs()).toISOString();
    // lastStep starts at -1, below any real step, so the first code is not mistaken for a used
    // one.
    const factor: TotpFactor = {
      id: randomUUID(),
      userId,
      friendlyName,
      status: 'unverified',
      secret: base32Encode(randomBytes(20)),
      createdAt: now,
      updatedAt: now,
      lastStep: -1,
    };
    this.factors.set(factor.id, factor);
    const issuer = typeof body.issuer === 'string' && body.issuer ? body.issuer : 'stand-in';
    // Issuer and email are encoded so that a colon or & in them cannot break the address; the
    // base32 secret needs no encoding.
    const uri = `otpauth://totp/${encodeURIComponent(issuer)}:${encodeURIComponent(email)}?secret=${factor.secret}&issuer=${encodeURIComponent(issuer)}`;
    return {
      id: factor.id,
      type: 'totp',
      friendly_name: friendlyName,
      totp: { qr_code: '<svg xmlns="http://www.w3.org/2000/svg"/>', secret: factor.secret, uri },
    };
  }

  challenge(userId: string, factorId: string): Record<string, unknown> {
    const f = this.factors.get(factorId);
    if (!f || f.userId !== userId) throw mfaErrors.factorNotFound();
    const id = randomUUID();
    const expiresMs = this.nowMs() + CHALLENGE_TTL_MS;
    this.challenges.set(id, { factorId, expiresMs, used: false, wrong: 0 });
    return { id, type: 'totp', expires_at: Math.floor(expiresMs / 1000) };
  }

  /** Checks the code of a challenge; the factor becomes verified. */
  verify(userId: string, factorId: string, body: Record<string, unknown>): TotpFactor {
    const f = this.factors.get(factorId);
    if (!f || f.userId !== userId) throw mfaErrors.factorNotFound();
    const challengeId = typeof body.challenge_id === 'string' ? body.challenge_id : '';
    const c = this.challenges.get(challengeId);
    // A used challenge stays in the map with its mark and is answered like an unknown one, as is a
    // challenge of another factor.
    if (!c || c.factorId !== factorId || c.used) throw mfaErrors.challengeNotFound();
    // The challenge still counts at the exact moment of expiry. After removal, a further try gets
    // the not-found answer.
    if (c.expiresMs < this.nowMs()) {
      this.challenges.delete(challengeId);
      throw mfaErrors.challengeExpired();
    }
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    const now = this.nowMs();
    // At 59 s the step is 1, so the codes of steps 0, 1 and 2 are tried, earliest first. Once step
    // 1 has been accepted, only step 2 is left of these.
    const step = Math.floor(now / 1000 / STEP_S);
    // one step of clock drift either way
    const matched = [step - 1, step, step + 1].find((s) => s > f.lastStep && sameCode(totpCode(f.secret, s * STEP_S * 1000), code));
    if (matched === undefined) {
      // The fifth wrong code still answers badCode but removes the challenge, so a sixth try is
      // told that it was not found.
      c.wrong++;
      if (c.wrong >= MAX_CHALLENGE_TRIES) this.challenges.delete(challengeId);
      throw mfaErrors.badCode();
    }
    c.used = true;
    // Kept on the factor and not on the challenge, so a new challenge cannot bring an accepted
    // code back. Earlier steps are closed with it.
    f.lastStep = matched;
    f.status = 'verified';
    f.updatedAt = new Date(now).toISOString();
    return f;
  }

  unenrol(userId: string, factorId: string, currentAal: string): Record<string, unknown> {
    const f = this.factors.get(factorId);
    if (!f || f.userId !== userId) throw mfaErrors.factorNotFound();
    // An unverified factor protects nothing yet, so aal1 is enough to remove it.
    if (f.status === 'verified' && currentAal !== 'aal2') throw mfaErrors.needsAal2();
    // Open challenges of the factor may stay in the map: verify looks the factor up first and
    // refuses them.
    this.factors.delete(factorId);
    return { id: factorId };
  }

  forgetUser(userId: string): void {
    for (const f of this.ofUser(userId)) this.factors.delete(f.id);
  }
}
