/*
 * Exercises the Outlook mail source against an in-memory PowerShell and file store, then the real
 * PowerShell runner against a stub program. In the first group a handler plays the script: it
 * receives the arguments and returns JSON, so the tests can check both what was asked and how the
 * answer was read. The clock is fixed, which makes the fallback for unreadable dates predictable.
 * The second group starts real child processes in a temporary folder that is deleted when the
 * group ends.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixedClock } from '../core/clock';
import { MemoryFiles } from '../platform/memory';
import { MemoryPowerShell, type PowerShellHandler } from '../platform/memory/powerShell';
import { NodePowerShell } from '../platform/node/nodePowerShell';
import { attachmentReaderFactory } from './attachmentReader';
import { OUTLOOK_FAILED, OUTLOOK_UNAVAILABLE, OutlookDesktopMailSource, parseOutlookDate, pickOutlookFolder } from './outlookDesktopMailSource';

const ok = (stdout: string) => ({ exitCode: 0, stdout, stderr: '' });

/**
 * The handler answers for the script; null stands for a machine without PowerShell. A test can
 * pass its own files object when the handler must write into the store that the source reads from.
 */
function make(handler: PowerShellHandler | null, files = new MemoryFiles()) {
  const ps = new MemoryPowerShell(handler);
  const s = new OutlookDesktopMailSource('Store/Inbox/Orders', {
    powerShell: ps,
    files,
    clock: fixedClock(new Date(2026, 2, 5, 12, 0)),
    attachments: attachmentReaderFactory({ sheetLines: (b) => new TextDecoder().decode(b).split('\n').filter(Boolean) }),
  });
  return { s, ps, files };
}

describe('desktop Outlook source', () => {
  it('lists with the folder and days as separate arguments', async () => {
    const { s, ps } = make(() =>
      ok(
        JSON.stringify([
          { id: 'A1', date: '2026-03-04T09:30', email: 'bar@shop.test', name: 'Bar', subject: 'Order', att: true },
          { id: 'A2', date: 'yesterday', email: 'x@shop.test', name: 'X', att: false },
        ]),
      ),
    );
    const items = await s.listSince(3);
    expect(ps.runs[0].args).toEqual(['-Op', 'list', '-Folder', 'Store/Inbox/Orders', '-Days', '3']);
    expect(ps.runs[0].script!.fileName).toBe('pellino_outlook.ps1');
    // The script text has to begin with the byte-order mark, directly followed by the param block.
    expect(ps.runs[0].script!.text.startsWith('\ufeffparam(')).toBe(true);
    // A2 comes first although it was listed second: "yesterday" does not parse, so it takes the
    // clock's time, 5 March 12:00, which is newer than A1. Its missing subject becomes an empty
    // string.
    expect(items.map((i) => [i.key, i.received.getTime(), i.subject, i.hasAttachments])).toEqual([
      ['A2', new Date(2026, 2, 5, 12, 0).getTime(), '', false],
      ['A1', new Date(2026, 2, 4, 9, 30).getTime(), 'Order', true],
    ]);
    expect(s.label).toBe('Outlook · Store/Inbox/Orders');
  });

  it('reads attachments saved into a private folder and removes it, also on failure', async () => {
    const files = new MemoryFiles();
    let outDir = '';
    const { s } = make(async (args) => {
      // The folder name is random, so the handler takes it from the arguments and saves there as
      // the script would.
      outDir = args[args.indexOf('-Out') + 1];
      await files.writeFile(`${outDir}/1_order.csv`, new TextEncoder().encode('D1003;6\n'));
      // This file exists and is named in the answer, but lies outside the message folder, so its
      // text must not appear among the lines.
      await files.writeFile('/tmp/elsewhere.csv', new TextEncoder().encode('secret\n'));
      return ok(
        JSON.stringify({
          email: 'bar@shop.test',
          name: 'Bar',
          subject: 'Order',
          body: 'Καλημέρα\n2 κιβ σόδα',
          files: [
            { name: 'order.csv', path: `${outDir}/1_order.csv` },
            { name: 'x.csv', path: '/tmp/elsewhere.csv' },
            { name: 'gone.csv', path: `${outDir}/2_gone.csv` },
          ],
        }),
      );
    }, files);
    const c = await s.read('id with "quotes"; and blanks');
    // Eight random bytes written in hex give the 16 digits.
    expect(outDir).toMatch(/^\/tmp\/pellino_att_[0-9a-f]{16}$/);
    // Only order.csv adds a line. The outside file and the one that was never written are passed
    // over without a note.
    expect(c).toMatchObject({ senderEmail: 'bar@shop.test', subject: 'Order', lines: ['Καλημέρα', '2 κιβ σόδα', 'D1003;6'], notes: [] });
    expect(await files.stat(outDir)).toBeNull();

    // The error text starts with an empty line, so this also checks that the output is trimmed
    // before its first line is taken.
    const failing = make(() => ({ exitCode: 1, stdout: '', stderr: '\nOutlook is not running\nat line 3' }), files);
    await expect(failing.s.read('x')).rejects.toThrow(`${OUTLOOK_FAILED}\nOutlook is not running`);
    // Shares the store with the first read, so a folder left behind by either call would show up
    // here.
    expect((await files.list('/tmp')).filter((f) => f.name.startsWith('pellino_att_'))).toEqual([]);
  });

  it('marks read; a cancelled picker gives nothing; no PowerShell says so', async () => {
    const { s, ps } = make((args) => ok(args[1] === 'pick' ? '{}' : '{}'));
    await s.markRead('A1');
    expect(ps.runs[0].args).toEqual(['-Op', 'mark', '-Id', 'A1']);
    // An empty object has no path, which is how a cancelled picker is reported.
    expect(await pickOutlookFolder(ps)).toBeNull();
    expect(await pickOutlookFolder(new MemoryPowerShell(() => ok('{"path":"Store/Inbox"}')))).toBe('Store/Inbox');
    await expect(make(null).s.listSince(3)).rejects.toThrow(OUTLOOK_UNAVAILABLE);
  });

  // 30 February has the right shape but is no real day, and the last text has a space where the T
  // must be.
  it.each([
    ['2026-03-04T09:30', new Date(2026, 2, 4, 9, 30)],
    ['2026-02-30T09:30', null],
    ['2026-03-04 09:30', null],
  ])('parseOutlookDate(%j)', (text, want) => {
    expect(parseOutlookDate(text)).toEqual(want);
  });
});

describe('PowerShell runner over child_process', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ps-stub-'));
  const stub = join(dir, 'powershell-stub');
  // The stub runs under the current Node and prints its arguments and the content of the file
  // given after -File. The script must be read while the process runs, because the runner deletes
  // it afterwards. The Ω on the error stream checks that stderr is decoded as UTF-8.
  writeFileSync(
    stub,
    `#!${process.execPath}\nconst fs=require('fs');const i=process.argv.indexOf('-File');const f=i>=0?process.argv[i+1]:null;process.stdout.write(JSON.stringify({argv:process.argv.slice(2),script:f?fs.readFileSync(f,'utf8'):null}));process.stderr.write('Ω');\n`,
  );
  chmodSync(stub, 0o755);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('passes each argument whole and removes the script folder', async () => {
    const tempRoot = mkdtempSync(join(dir, 't-'));
    const ps = new NodePowerShell({ executable: stub, available: true, tempRoot });
    // Quotes, a semicolon, an ampersand and a dollar sign would be changed or split if a shell
    // took part in the call.
    const tricky = `a "quoted" id; rm -rf / & echo $HOME 'x'`;
    const r = (await ps.runScript('../evil name.ps1', 'Write-Output 1', ['-Op', 'read', '-Id', tricky]))!;
    const out = JSON.parse(r.stdout);
    expect(out.argv.slice(0, 3)).toEqual(['-NoProfile', '-ExecutionPolicy', 'Bypass']);
    // Position 4 holds the script path, so the script's own arguments begin at 5.
    expect(out.argv.slice(5)).toEqual(['-Op', 'read', '-Id', tricky]);
    // The file must sit directly in a ps- folder, with the slash and the blank of the requested
    // name replaced or removed, so the name cannot lead out of that folder.
    expect(out.argv[4]).toMatch(/[\\/]ps-[^\\/]+[\\/]\.\._evil_name\.ps1$|[\\/]ps-[^\\/]+[\\/]evil_name\.ps1$/);
    expect(out.script).toBe('Write-Output 1');
    expect(r).toMatchObject({ exitCode: 0, stderr: 'Ω' });
    expect(readdirSync(tempRoot)).toEqual([]);
  });

  it('is unavailable where there is no PowerShell', async () => {
    // The executable exists, so the null results come from the available flag alone.
    const ps = new NodePowerShell({ executable: stub, available: false });
    expect(await ps.run(['-Command', 'x'])).toBeNull();
    expect(await ps.runScript('a.ps1', 'x', [])).toBeNull();
  });
});
