// PowerShell over child_process: an argument array, no shell; scripts go into a fresh private
// temporary folder created for the run and removed afterwards.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { PowerShellResult, PowerShellRunner } from '../powerShellPort';

export interface NodePowerShellOptions {
  /** The program to start (tests use a stub that echoes its arguments). */
  executable?: string;
  /** False where there is no PowerShell (every platform but Windows by default). */
  available?: boolean;
  /** Where the private script folders are made; the system temporary folder by default. */
  tempRoot?: string;
  timeoutMs?: number;
}

export class NodePowerShell implements PowerShellRunner {
  private readonly executable: string;
  private readonly available: boolean;

  constructor(private readonly options: NodePowerShellOptions = {}) {
    this.executable = options.executable ?? 'powershell';
    this.available = options.available ?? process.platform === 'win32';
  }

  run(args: string[]): Promise<PowerShellResult | null> {
    if (!this.available) return Promise.resolve(null);
    return this.spawnAndWait(args);
  }

  async runScript(fileName: string, scriptText: string, args: string[]): Promise<PowerShellResult | null> {
    if (!this.available) return null;
    const safeName = path.basename(fileName).replace(/[^A-Za-z0-9._-]/g, '_') || 'script.ps1';
    const dir = await fs.mkdtemp(path.join(this.options.tempRoot ?? os.tmpdir(), 'ps-'));
    try {
      await fs.chmod(dir, 0o700);
      const file = path.join(dir, safeName);
      const fh = await fs.open(file, 'wx', 0o600);
      try {
        await fh.writeFile(scriptText, 'utf8');
      } finally {
        await fh.close();
      }
      return await this.spawnAndWait(['-NoProfile', '-ExecutionPolicy', 'Bypass', '-File', file, ...args]);
    } finally {
      await fs.rm(dir, { recursive: true, force: true }).catch(() => {});
    }
  }

  private spawnAndWait(args: string[]): Promise<PowerShellResult> {
    return new Promise((resolve, reject) => {
      const child = spawn(this.executable, args, { shell: false, windowsHide: true, stdio: ['ignore', 'pipe', 'pipe'] });
      const out: Buffer[] = [];
      const err: Buffer[] = [];
      child.stdout.on('data', (d: Buffer) => out.push(d));
      child.stderr.on('data', (d: Buffer) => err.push(d));
      const timer = setTimeout(() => child.kill(), this.options.timeoutMs ?? 300_000);
      child.once('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
      child.once('close', (code) => {
        clearTimeout(timer);
        resolve({ exitCode: code ?? -1, stdout: Buffer.concat(out).toString('utf8'), stderr: Buffer.concat(err).toString('utf8') });
      });
    });
  }
}
