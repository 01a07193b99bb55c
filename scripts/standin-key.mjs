// Prints the backend stand-in's public (anonymous) key for the signing secret kept in a keys
// file (see dev/backend/main.ts --keys): the same key the stand-in signs when it starts.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';

const kept = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const secret = Buffer.from(kept.secret, 'base64');
if (secret.length !== 32 || !Number.isInteger(kept.issuedAt)) throw new Error('bad keys file');
const b64 = (v) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');
const iat = kept.issuedAt;
const head = b64({ alg: 'HS256', typ: 'JWT' });
const body = b64({ iss: 'supabase', ref: 'stand-in', role: 'anon', iat, exp: iat + 10 * 365 * 24 * 3600 });
const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
process.stdout.write(`${head}.${body}.${signature}\n`);
