// A scripted PowerShell for tests: answers each run from a handler and records the arguments.
import type { PowerShellResult, PowerShellRunner } from '../powerShellPort';

/**
 * `script` is null for run and carries the file name and text for runScript.
 */
export type PowerShellHandler = (args: string[], script: { fileName: string; text: string } | null) => PowerShellResult | Promise<PowerShellResult>;

/**
 * With no handler both methods answer null and record nothing. Otherwise the run is recorded
 * before the handler is called, so a throwing handler still leaves its entry, and the handler's
 * own copy of the arguments keeps it from altering the record.
 */
export class MemoryPowerShell implements PowerShellRunner {
  readonly runs: { args: string[]; script: { fileName: string; text: string } | null }[] = [];
  constructor(private readonly handler: PowerShellHandler | null = null) {}
  async run(args: string[]): Promise<PowerShellResult | null> {
    if (!this.handler) return null;
    this.runs.push({ args: [...args], script: null });
    return this.handler([...args], null);
  }
  async runScript(fileName: string, text: string, args: string[]): Promise<PowerShellResult | null> {
    if (!this.handler) return null;
    this.runs.push({ args: [...args], script: { fileName, text } });
    return this.handler([...args], { fileName, text });
  }
}
