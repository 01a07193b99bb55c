// Runs the backend stand-in from the command line:
//   tsx dev/backend/main.ts [--port 54321] [--sample] [--info FILE] [--data DIR] [--keys FILE]
// --info writes {"url", "anonKey"} as JSON to FILE, for scripts that start the UI against it.
// The data is kept in a PostgreSQL cluster under DIR (default: the desktop edition's data
// folder); the migrations are applied when new and the sample is seeded once.
// --keys keeps the signing secret in FILE (made on first use, owner-only), so the public key
// stays the same from one start to the next and a UI built against it needs no new build.
import { readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { startBackend } from './server';
import { demoPassword, seedSample, DEMO_EMAIL } from './sample';
import { openLocalDatabase } from './pg/localData';
import { defaultDataDir } from '../../host/services';
import { MAILBOX_PATH, mailLine } from './mailbox';

function parseArgs(argv: string[]): { port: number; sample: boolean; info: string | null; data: string; keys: string | null } {
  let port = 54321;
  let sample = false;
  let info: string | null = null;
  let data = defaultDataDir();
  let keys: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--sample') sample = true;
    else if (a === '--port') {
      const v = Number(argv[++i]);
      if (!Number.isInteger(v) || v < 0 || v > 65535) throw new Error(`bad port: ${argv[i]}`);
      port = v;
    } else if (a === '--info') {
      info = argv[++i] ?? null;
      if (!info) throw new Error('--info needs a file name');
    } else if (a === '--data') {
      const d = argv[++i];
      if (!d) throw new Error('--data needs a folder');
      data = path.resolve(d);
    } else if (a === '--keys') {
      keys = argv[++i] ?? null;
      if (!keys) throw new Error('--keys needs a file name');
    } else throw new Error(`unknown argument: ${a}`);
  }
  return { port, sample, info, data, keys };
}

function keptKeys(file: string): { secret: Buffer; issuedAt: number } {
  try {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as { secret?: unknown; issuedAt?: unknown };
    const secret = typeof kept.secret === 'string' ? Buffer.from(kept.secret, 'base64') : Buffer.alloc(0);
    if (secret.length === 32 && Number.isInteger(kept.issuedAt)) return { secret, issuedAt: kept.issuedAt as number };
  } catch {
    // missing or unreadable: a new secret below
  }
  const made = { secret: randomBytes(32), issuedAt: Math.floor(Date.now() / 1000) };
  writeFileSync(file, JSON.stringify({ secret: made.secret.toString('base64'), issuedAt: made.issuedAt }) + '\n', { mode: 0o600 });
  return made;
}

const args = parseArgs(process.argv.slice(2));
const demo = demoPassword();
const database = await openLocalDatabase(args.data);
process.stdout.write(`Backend data: ${database.dir}${database.applied.length ? ` (applied ${database.applied.join(', ')})` : ''}\n`);
const backend = await startBackend({
  port: args.port,
  database,
  seed: args.sample
    ? async (b) => {
        // once: a kept database already has the sample user and rows
        if (!b.findUser(DEMO_EMAIL)) await seedSample(b, demo.password);
      }
    : undefined,
  // With sample data, "Google" sign-in approves at once as the demo user.
  oauthAccounts: args.sample ? { google: DEMO_EMAIL } : {},
  onMail: (mail) => process.stdout.write(`${mailLine(mail)}\n`),
  keys: args.keys ? keptKeys(args.keys) : undefined,
});
process.stdout.write(`Backend stand-in: ${backend.url} anon=${backend.anonKey}\n`);
process.stdout.write(`Mail it sends (sign-up and reset codes): ${backend.url}${MAILBOX_PATH}\n`);
if (args.info) writeFileSync(args.info, JSON.stringify({ url: backend.url, anonKey: backend.anonKey }) + '\n', { mode: 0o600 });
if (args.sample) {
  // The default is a published development password; one from the environment stays unprinted.
  process.stdout.write(
    demo.fromEnv
      ? `Sample user: ${DEMO_EMAIL} (password from TREVANA_DEMO_PASSWORD)\n`
      : `Sample user: ${DEMO_EMAIL} password=${demo.password} (development default; set TREVANA_DEMO_PASSWORD to change)\n`,
  );
}
const stop = () => {
  void backend
    .stop()
    .then(() => database.dispose())
    .then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
