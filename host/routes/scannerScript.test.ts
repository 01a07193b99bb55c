/*
 * Checks the PowerShell layer from two sides. The first block starts a real child process through
 * NodePowerShell and compares the arguments, script text and folder mode that the child reports
 * with what was sent. The second block swaps in MemoryPowerShell with canned exit codes and
 * output, to pin how runScannerScript turns them into image bytes, null or an error, and how the
 * host route treats a changed script. The stub program is written once before the tests and shared
 * by the first block; its folder also holds the temporary files and is removed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { NodePowerShell } from '../../src/platform/node/nodePowerShell';
import { MemoryPowerShell } from '../../src/platform/memory/powerShell';
import { runScriptRequest } from './powershell';
import { SCANNER_NOT_FOUND, SCANNER_SCRIPT, SCANNER_SCRIPT_NAME, SCANNER_UNAVAILABLE, runScannerScript } from '../../src/orders/scannerScript';

// A stand-in for powershell: prints its arguments as JSON and, after "-File", what it finds there.
let dir: string;
let stub: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'ps-stub-'));
  stub = path.join(dir, 'powershell-stub');
  // The first line of the stub names the Node binary running the tests, so no PowerShell has to be
  // installed. It reads the folder mode itself, because that folder is already deleted when the
  // assertions run.
  writeFileSync(
    stub,
    `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
const i = args.indexOf('-File');
const file = i >= 0 ? args[i + 1] : null;
const script = file ? fs.readFileSync(file, 'utf8') : null;
const mode = file ? (fs.statSync(require('node:path').dirname(file)).mode & 0o777) : null;
process.stdout.write(JSON.stringify({ args, script, mode }));
`,
  );
  // A newly written file has no execute bit, and the system would refuse to start the stub without
  // it.
  chmodSync(stub, 0o755);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('PowerShell runner over a child process', () => {
  // Each entry holds something a shell would split, expand or drop: quotes, separators, a
  // substitution, an empty argument, outer blanks and non-ASCII letters.
  const awkward = ['-Id', 'a "quoted" id; del *', "it's $(whoami) & | > x", '', '  blanks  ', 'Ελληνικά'];

  it('passes every argument whole, with no shell in between', async () => {
    const ps = new NodePowerShell({ executable: stub, available: true });
    const r = await ps.run(awkward);
    expect(r?.exitCode).toBe(0);
    expect(JSON.parse(r!.stdout).args).toEqual(awkward);
  });

  it('runs a script from a private folder that is gone afterwards', async () => {
    const tempRoot = mkdtempSync(path.join(dir, 'tmp-'));
    const ps = new NodePowerShell({ executable: stub, available: true, tempRoot });
    const r = await ps.runScript(SCANNER_SCRIPT_NAME, SCANNER_SCRIPT, awkward);
    const out = JSON.parse(r!.stdout) as { args: string[]; script: string; mode: number };
    // Positions 0 to 3 are the fixed switches, position 4 is the script path and the caller's
    // arguments start at 5.
    expect(out.args.slice(0, 4)).toEqual(['-NoProfile', '-ExecutionPolicy', 'Bypass', '-File']);
    expect(out.args.slice(5)).toEqual(awkward);
    expect(path.basename(out.args[4]!)).toBe(SCANNER_SCRIPT_NAME);
    expect(out.script).toBe(SCANNER_SCRIPT);
    expect(out.mode).toBe(0o700);
    // The path comes from the child's own report, so this looks at the folder really used for the
    // run.
    expect(existsSync(path.dirname(out.args[4]!))).toBe(false);
  });

  it('answers "unavailable" where there is no PowerShell', async () => {
    const ps = new NodePowerShell({ executable: stub, available: false });
    expect(await ps.run(['x'])).toBeNull();
    expect(await ps.runScript(SCANNER_SCRIPT_NAME, SCANNER_SCRIPT, [])).toBeNull();
  });
});

describe('scanner script', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const ok = (stdout: string) => new MemoryPowerShell(() => ({ exitCode: 0, stdout, stderr: '' }));
  const failing = (stderr: string) => new MemoryPowerShell(() => ({ exitCode: 2, stdout: '', stderr }));

  it('returns the page handed back on the output, and nothing when cancelled', async () => {
    // The blank line before the "ok" line and the line end after it must not disturb the decoding.
    const ps = ok(`\r\nok ${Buffer.from(jpeg).toString('base64')}\r\n`);
    expect(await runScannerScript(ps)).toEqual(jpeg);
    expect(ps.runs[0]).toEqual({ args: [], script: { fileName: SCANNER_SCRIPT_NAME, text: SCANNER_SCRIPT } });
    expect(await runScannerScript(ok(''))).toBeNull();
  });

  // A string given to toThrow matches any part of the message, so the last row pins the Greek
  // prefix together with the first line of stderr.
  it.each([
    ['Exception from HRESULT: 0x80210015', SCANNER_NOT_FOUND],
    ['No WIA device of the selected type is available.', SCANNER_NOT_FOUND],
    ['Access denied\nat line 3', 'Η σάρωση δεν έγινε: Access denied'],
  ])('error output %j', async (stderr, message) => {
    await expect(runScannerScript(failing(stderr))).rejects.toThrow(message);
  });

  it('says so where PowerShell is unavailable', async () => {
    await expect(runScannerScript(new MemoryPowerShell())).rejects.toThrow(SCANNER_UNAVAILABLE);
  });

  it('the host runs it as a shipped script and refuses an altered copy', async () => {
    const ps = ok('');
    await expect(runScriptRequest(ps, { fileName: SCANNER_SCRIPT_NAME, script: SCANNER_SCRIPT, args: [] })).resolves.toMatchObject({ available: true });
    // The file name is still right here; one appended line in the text is enough for a 403.
    await expect(runScriptRequest(ps, { fileName: SCANNER_SCRIPT_NAME, script: SCANNER_SCRIPT + '\nRemove-Item C:\\', args: [] })).rejects.toMatchObject({ status: 403 });
  });
});
