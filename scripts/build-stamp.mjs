// Prints a stamp of everything the UI build reads: the sources, the page, public files, the
// build and type settings, the lockfile and the VITE_* settings. Same stamp, same build.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hash = createHash('sha256');

function add(rel) {
  const full = path.join(root, rel);
  let st;
  try {
    st = statSync(full);
  } catch {
    return;
  }
  if (st.isDirectory()) {
    for (const name of readdirSync(full).sort()) add(path.join(rel, name));
    return;
  }
  hash.update(rel + '\0');
  hash.update(readFileSync(full));
  hash.update('\0');
}

for (const rel of ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json']) add(rel);
for (const key of Object.keys(process.env)
  .filter((k) => k.startsWith('VITE_'))
  .sort())
  hash.update(`${key}=${process.env[key]}\n`);
hash.update(`NODE_ENV=${process.env.NODE_ENV ?? ''}\n`);
process.stdout.write(hash.digest('hex') + '\n');
