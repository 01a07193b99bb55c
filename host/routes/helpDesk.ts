// The help menu's Windows actions: Quick Assist, the problem report zip on the Desktop and its
// mail. Only fixed programs run ("explorer", the shipped mail script), always with argument
// arrays; the report is named by a fixed pattern and written only into the Desktop folder (or,
// without one, the temporary folder).
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { NodePowerShell } from '../../src/platform/node/nodePowerShell';
import type { PowerShellRunner } from '../../src/platform/powerShellPort';
import { PROBLEM_REPORT_NAME } from '../../src/platform/helpDeskPort';
import { REPORT_MAIL_SCRIPT, REPORT_MAIL_SCRIPT_NAME } from '../../src/ai/help/reportMailScript';
import { writeFileAtomic } from '../atomicFile';
import { HttpError, textField, type Router } from '../router';
import type { HostServices } from '../services';

export interface HelpDeskOptions {
  /** True on Windows: Quick Assist, Outlook and Explorer exist only there. */
  windows?: boolean;
  /** Where USERPROFILE (or HOME) and PATH are read; the process's by default. */
  env?: NodeJS.ProcessEnv;
  tempDir?: string;
  runner?: PowerShellRunner;
}

// Windows starts a process with at most 32,767 characters of command line.
const MAX_SCRIPT_ARGS_CHARS = 30_000;

/** The user's Desktop folder when it exists, else the temporary folder. */
export async function reportFolder(env: NodeJS.ProcessEnv, tempDir: string): Promise<{ folder: string; onDesktop: boolean }> {
  const home = env.USERPROFILE || env.HOME || '';
  if (home) {
    const desktop = path.join(home, 'Desktop');
    const st = await fs.stat(desktop).catch(() => null);
    if (st?.isDirectory()) return { folder: desktop, onDesktop: true };
  }
  return { folder: tempDir, onDesktop: false };
}

function reportName(body: Record<string, unknown>): string {
  const name = textField(body, 'name');
  if (!PROBLEM_REPORT_NAME.test(name)) throw new HttpError(400, 'bad report name');
  return name;
}

function startDetached(program: string, args: string[], env: NodeJS.ProcessEnv): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(program, args, { shell: false, windowsHide: true, detached: true, stdio: 'ignore', env });
    child.once('error', () => resolve(false));
    child.once('spawn', () => {
      child.unref();
      resolve(true);
    });
  });
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export function registerHelpDeskRoutes(router: Router, s: HostServices, o: HelpDeskOptions = {}): void {
  const windows = o.windows ?? s.kind === 'windows';
  const env = o.env ?? process.env;
  const tempDir = o.tempDir ?? os.tmpdir();
  const runner = o.runner ?? new NodePowerShell({ available: windows });

  router.post('/api/help/remoteHelp', async (ctx) => {
    // the system opens Quick Assist for this link; the start is not awaited further
    ctx.sendJson(200, { started: windows && (await startDetached('explorer', ['ms-quick-assist:'], env)) });
  });

  router.post('/api/help/report/save', async (ctx) => {
    const body = await ctx.readJson();
    const name = reportName(body);
    // made on "Unix" with plain file modes: readers that take names from FAT-made entries as an
    // OEM code page would garble the Greek names even with the UTF-8 flag set
    const entry = (text: string): [Uint8Array, { os: number; attrs: number }] => [strToU8(text), { os: 3, attrs: 0o100644 * 0x10000 }];
    const zip = zipSync({ 'πληροφορίες.txt': entry(textField(body, 'reportText')), 'ρυθμίσεις.json': entry(textField(body, 'settingsText')) });
    const { folder, onDesktop } = await reportFolder(env, tempDir);
    await writeFileAtomic(path.join(folder, name), zip);
    ctx.sendJson(200, { fileName: name, onDesktop });
  });

  router.post('/api/help/report/mail', async (ctx) => {
    const body = await ctx.readJson();
    const name = reportName(body);
    if (!windows) return ctx.sendJson(200, { mode: '' });
    const { folder } = await reportFolder(env, tempDir);
    const file = path.join(folder, name);
    const args = ['-To', b64(textField(body, 'to')), '-Subject', b64(textField(body, 'subject')), '-Body', b64(textField(body, 'body')), '-File', b64(file)];
    if (args.join(' ').length > MAX_SCRIPT_ARGS_CHARS) throw new HttpError(400, 'report mail too long');
    const r = await runner.runScript(REPORT_MAIL_SCRIPT_NAME, REPORT_MAIL_SCRIPT, args);
    if (r?.exitCode === 0) return ctx.sendJson(200, { mode: 'outlook' });
    // no Outlook, or it refused: the zip is shown selected in Explorer
    await startDetached('explorer', ['/select,', file], env);
    ctx.sendJson(200, { mode: '' });
  });
}
