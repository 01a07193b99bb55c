// What the host's route modules share: the data folder and the stores on disk.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import type { PackageInfo, PlatformKind } from '../src/platform/ports';
import { buildSettings } from '../src/core/buildSettings';
import { FileRoots } from './fileRoots';
import { PreferencesFile } from './preferencesFile';
import { SecureFileStore } from './secureFileStore';
import { openWithSystem, type UrlOpener } from './systemOpener';

export interface HostServices {
  dataDir: string;
  /** The application-support folder, `<data>/support`. */
  supportDir: string;
  /** The private temporary folder, `<data>/temp`. */
  tempDir: string;
  roots: FileRoots;
  preferences: PreferencesFile;
  secureStore: SecureFileStore;
  kind: PlatformKind;
  separator: '/' | '\\';
  packageInfo: PackageInfo;
  openUrl: UrlOpener;
  /** A code of this installation on this machine, made once and kept in the data folder. */
  machineCode: string;
  log(line: string): void;
}

/** The user's application-data folder for the desktop edition. */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  const home = os.homedir();
  if (platform === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), 'Trevana');
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', 'Trevana');
  return path.join(env.XDG_DATA_HOME || path.join(home, '.local', 'share'), 'Trevana');
}

export async function createServices(opts: { dataDir: string; openUrl?: UrlOpener; log?: (line: string) => void }): Promise<HostServices> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const dataDir = path.resolve(opts.dataDir);
  await fs.mkdir(dataDir, { recursive: true, mode: 0o700 });
  // the data folder itself is no root: the stores beside support/ stay out of the browser's reach
  const roots = new FileRoots();
  const supportDir = await roots.add(path.join(dataDir, 'support'));
  const tempDir = await roots.add(path.join(dataDir, 'temp'));
  return {
    dataDir,
    supportDir,
    tempDir,
    roots,
    preferences: new PreferencesFile(path.join(dataDir, 'preferences.json'), log),
    secureStore: new SecureFileStore(path.join(dataDir, 'secure')),
    kind: process.platform === 'win32' ? 'windows' : 'other',
    separator: path.sep === '\\' ? '\\' : '/',
    packageInfo: { appName: 'Trevana', version: buildSettings.appVersion, build: buildSettings.appBuild },
    openUrl: opts.openUrl ?? openWithSystem,
    machineCode: await machineCodeOf(dataDir),
    log,
  };
}

const MACHINE_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

async function machineCodeOf(dataDir: string): Promise<string> {
  const file = path.join(dataDir, 'machine-code');
  const kept = (await fs.readFile(file, 'utf8').catch(() => '')).trim();
  if (/^[A-Z0-9]{8,32}$/.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  const code = [...bytes].map((b) => MACHINE_CODE_ALPHABET[b % MACHINE_CODE_ALPHABET.length]).join('');
  await fs.writeFile(file, code, { mode: 0o600 });
  return code;
}
