// Adds up vitest's JSON reports into one plain line.
import { readFileSync, existsSync } from 'node:fs';
let passed = 0,
  failed = 0,
  skipped = 0;
for (const f of process.argv.slice(2)) {
  if (!existsSync(f)) {
    // A missing report counts as a failure, so the exit code becomes 1.
    failed++;
    console.error(`missing report ${f}`);
    continue;
  }
  const r = JSON.parse(readFileSync(f, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  // A file can fail with no failed test, for instance when it breaks on import; every() is true
  // for an empty list, so that adds one failure.
  for (const s of r.testResults ?? []) if (s.status === 'failed' && (s.assertionResults ?? []).every((a) => a.status !== 'failed')) failed++;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed ? 1 : 0);
