// The whole application for a journey: the backend stand-in, the UI built against it, the
// desktop host on a fresh data folder, and a signed-in page on the order product.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openLocalDatabase, startBackend, type Backend } from '../dev/backend';
import { launchBrowser, startHost, type StartedHost } from './harness';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface AppUnderTest {
  backend: Backend;
  host: StartedHost;
  browser: Browser;
  distDir: string;
  /** Starts another host (same UI) on a given or fresh data folder. */
  startAnotherHost(dataDir?: string): Promise<StartedHost>;
  /**
   * Stops the stand-in and starts it again on its kept database, at the same address and with
   * the same keys (so the built UI and its sessions still fit); `backend` is the new one after.
   * Only with `backendDataDir`.
   */
  restartBackend(): Promise<void>;
  stop(): Promise<void>;
}

/** Builds the UI against a fresh stand-in and starts a host for it. */
export async function startApp(
  opts: {
    dataDir?: string;
    /** Keeps the stand-in's data in a cluster under this folder, as `npm start -- --local` does. */
    backendDataDir?: string;
    seed?: (b: Backend) => void | Promise<void>;
    hostEnv?: Record<string, string>;
    buildEnv?: Record<string, string>;
  } = {},
): Promise<AppUnderTest> {
  const keys = { secret: randomBytes(32), issuedAt: Math.floor(Date.now() / 1000) };
  let database = opts.backendDataDir ? await openLocalDatabase(opts.backendDataDir) : undefined;
  let backend = await startBackend(database ? { database, keys } : {});
  await opts.seed?.(backend);
  const distDir = mkdtempSync(path.join(os.tmpdir(), 'trevana-app-dist-'));
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    // the build users get (vitest sets NODE_ENV=test, which would give a development React)
    // the street tiles point nowhere unless a journey starts its own stand-in
    env: {
      ...process.env,
      VITE_STREET_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
      ...opts.buildEnv,
      NODE_ENV: 'production',
      VITE_MAKER_API_BASE: backend.url,
      VITE_BACKEND_PUBLIC_KEY: backend.anonKey,
    },
    stdio: 'pipe',
  });
  const hosts: StartedHost[] = [];
  const host = await startHost({ distDir, dataDir: opts.dataDir, env: opts.hostEnv });
  hosts.push(host);
  const browser = await launchBrowser();
  const app: AppUnderTest = {
    backend,
    host,
    browser,
    distDir,
    async startAnotherHost(dataDir) {
      const h = await startHost({ distDir, dataDir, env: opts.hostEnv });
      hosts.push(h);
      return h;
    },
    async restartBackend() {
      if (!opts.backendDataDir || !database) throw new Error('restartBackend needs backendDataDir');
      const port = Number(new URL(backend.url).port);
      await backend.stop();
      await database.dispose();
      database = await openLocalDatabase(opts.backendDataDir);
      backend = await startBackend({ port, database, keys });
      app.backend = backend;
    },
    async stop() {
      await browser.close().catch(() => {});
      for (const h of hosts) await h.stop().catch(() => {});
      await backend.stop().catch(() => {});
      await database?.dispose().catch(() => {});
      rmSync(distDir, { recursive: true, force: true });
    },
  };
  return app;
}

export interface SignedInPage {
  context: BrowserContext;
  page: Page;
}

/**
 * A page of the host, signed in through the lead product's sign-in form, on the order tab.
 * `platform` forces the platform value (`android` gives the phone and tablet home; the desktop
 * edition's own home shows otherwise).
 */
export async function openSignedIn(
  app: { browser: Browser },
  host: StartedHost,
  account: { email: string; password: string },
  opts: {
    width?: number;
    height?: number;
    platform?: 'android' | 'windows' | 'other';
    query?: string;
    /** Runs in every page of the context before its own scripts (stand-ins of browser APIs). */
    initScript?: () => void;
  } = {},
): Promise<SignedInPage> {
  const context = await app.browser.newContext({ viewport: { width: opts.width ?? 1280, height: opts.height ?? 900 }, acceptDownloads: true });
  if (opts.initScript) await context.addInitScript(opts.initScript);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(host.url).origin });
  const page = await context.newPage();
  const extra = (opts.platform ? `&platform=${opts.platform}` : '') + (opts.query ? `&${opts.query}` : '');
  await page.goto(host.url + extra);
  const pellino = page.getByRole('button', { name: 'Pellino' });
  await pellino.waitFor({ timeout: 30000 });
  // the session is kept in the host's secure store, so a later page may already be signed in
  const email = page.getByLabel('Email', { exact: true });
  const signedOut = await email.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (signedOut) {
    await email.fill(account.email);
    await page.getByLabel('Κωδικός').fill(account.password);
    await page.locator('form button[type="submit"]').click();
    // the shell turns to the lead tab when the user changes, so wait for that first
    await email.waitFor({ state: 'detached', timeout: 30000 });
  }
  await pellino.click();
  return { context, page };
}

/** The order product's data folder of an account on a host. */
export function accountDataFolder(host: StartedHost, userId: string): string {
  return path.join(host.dataDir, 'support', userId.replace(/[^a-zA-Z0-9_-]/g, ''));
}
