// PowerShell for the desktop Outlook: only scripts this application ships are run, each from a
// fresh private temporary folder, with an argument array and no shell. Elsewhere "unavailable".
import { NodePowerShell } from '../../src/platform/node/nodePowerShell';
import type { PowerShellRunner } from '../../src/platform/powerShellPort';
import { OUTLOOK_SCRIPT, OUTLOOK_SCRIPT_NAME } from '../../src/connectors/outlookScript';
import { SCANNER_SCRIPT, SCANNER_SCRIPT_NAME } from '../../src/orders/scannerScript';
import { REPORT_MAIL_SCRIPT, REPORT_MAIL_SCRIPT_NAME } from '../../src/ai/help/reportMailScript';
import { HttpError, type Router } from '../router';
import type { HostServices } from '../services';

/** The scripts the UI may ask for, by file name. */
export const KNOWN_SCRIPTS: ReadonlyMap<string, string> = new Map([
  [OUTLOOK_SCRIPT_NAME, OUTLOOK_SCRIPT],
  [SCANNER_SCRIPT_NAME, SCANNER_SCRIPT],
  [REPORT_MAIL_SCRIPT_NAME, REPORT_MAIL_SCRIPT],
]);

function argsOf(body: Record<string, unknown>): string[] {
  const a = body.args;
  if (!Array.isArray(a) || a.some((x) => typeof x !== 'string')) throw new HttpError(400, 'args must be a list of texts');
  return a as string[];
}

export async function runScriptRequest(runner: PowerShellRunner, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const name = typeof body.fileName === 'string' ? body.fileName : '';
  const known = KNOWN_SCRIPTS.get(name);
  if (known === undefined || body.script !== known) throw new HttpError(403, 'unknown script');
  const r = await runner.runScript(name, known, argsOf(body));
  return r ? { available: true, ...r } : { available: false };
}

// Script folders go to the system temporary folder, out of reach of the UI's files port.
export function registerPowerShellRoutes(router: Router, _s: HostServices, runner: PowerShellRunner = new NodePowerShell()): void {
  router.post('/api/powershell/script', async (ctx) => ctx.sendJson(200, await runScriptRequest(runner, await ctx.readJson())));
}
