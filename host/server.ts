// The desktop host: serves the built UI and the device API on 127.0.0.1 only.
//
// Adding a route module: write host/routes/<name>.ts exporting
//   export function register<Name>Routes(router: Router, services: HostServices): void
// and add it to ROUTE_MODULES below. Every /api request reaching a handler has already passed
// the access rule (host/access.ts).
import { createHash } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkAccess, makeLaunchToken, tokenCookie } from './access';
import { Router } from './router';
import { createServices, type HostServices } from './services';
import { serveStatic } from './staticFiles';
import type { UrlOpener } from './systemOpener';
import { registerInfoRoutes } from './routes/info';
import { registerPreferencesRoutes } from './routes/preferences';
import { registerSecureStoreRoutes } from './routes/secureStore';
import { registerFilesRoutes } from './routes/files';
import { registerHttpRoutes } from './routes/http';
import { registerLinksRoutes } from './routes/links';
import { registerMailRoutes } from './routes/mail';
import { registerPowerShellRoutes } from './routes/powershell';
import { defaultDownloadsDir, defaultOpenFolder, registerInstallerRoutes } from './routes/installer';
import { registerOutputFolderRoutes } from './routes/outputFolder';
import { registerLocalModelRoutes } from './routes/localModel';
import { registerHelpDeskRoutes, type HelpDeskOptions } from './routes/helpDesk';
import { buildSettings } from '../src/core/buildSettings';
import { startSatellitePageServer, type SatellitePageServer } from './satellitePage';

// The installer module speaks plain JSON in and out; adapt it to the router.
function registerInstaller(router: Router, s: HostServices): void {
  registerInstallerRoutes(
    {
      post: (path, handler) =>
        router.post(path, async (ctx) => {
          const answer = await handler(await ctx.readJson());
          ctx.sendJson(answer.status, answer.json);
        }),
    },
    {
      tempDir: s.tempDir,
      downloadsDir: defaultDownloadsDir(),
      openFolder: defaultOpenFolder,
      trust: { publicKey: buildSettings.updatePublicKey, host: buildSettings.makerUpdateHost },
    },
  );
}

export type RouteModule = (router: Router, services: HostServices) => void;

export const ROUTE_MODULES: RouteModule[] = [
  registerInfoRoutes,
  registerPreferencesRoutes,
  registerSecureStoreRoutes,
  registerFilesRoutes,
  registerHttpRoutes,
  registerLinksRoutes,
  registerMailRoutes,
  registerPowerShellRoutes,
  registerInstaller,
  registerOutputFolderRoutes,
  registerLocalModelRoutes,
];

const SECURITY_HEADERS: Record<string, string> = {
  // the first page carries the token in its address: never send it on as a referrer
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

export function withTokenMeta(html: string, token: string): string {
  const meta = `<meta name="trevana-launch-token" content="${token}">`;
  const i = html.search(/<head[^>]*>/i);
  if (i < 0) return meta + html;
  const end = html.indexOf('>', i) + 1;
  return html.slice(0, end) + meta + html.slice(end);
}

/** Names the satellite page's own origin to the app. */
export function withSatelliteMeta(html: string, pageUrl: string): string {
  const meta = `<meta name="trevana-satellite-page" content="${pageUrl}">`;
  const i = html.search(/<head[^>]*>/i);
  if (i < 0) return meta + html;
  const end = html.indexOf('>', i) + 1;
  return html.slice(0, end) + meta + html.slice(end);
}

export interface HostOptions {
  dataDir: string;
  distDir: string;
  /** 0 picks a free port. */
  port?: number;
  /** Fixed token for tests; a fresh random one otherwise. */
  token?: string;
  openUrl?: UrlOpener;
  log?: (line: string) => void;
  /** Extra route modules (tests, later features). */
  routes?: RouteModule[];
  /** Remote help and the problem report; tests give stub programs and a fake home. */
  helpDesk?: HelpDeskOptions;
}

export interface RunningHost {
  port: number;
  token: string;
  url: string;
  services: HostServices;
  close(): Promise<void>;
}

/**
 * Where an identity provider sends the browser back after sign-in. The navigation comes from
 * another site, so the SameSite=Strict token cookie is not sent with it; this page, which holds
 * nothing, only moves on to /login from our own origin, and that navigation carries the cookie.
 */
export const SIGN_IN_RETURN_PATH = '/auth/return';

function sendSignInReturn(req: IncomingMessage, res: ServerResponse, port: number): void {
  const host = req.headers.host ?? '';
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS }).end('forbidden');
    return;
  }
  const page = '<!doctype html><meta charset="utf-8"><script>location.replace("/login" + location.search + location.hash);</script>';
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; script-src 'sha256-" + RETURN_SCRIPT_HASH + "'; frame-ancestors 'none'",
  });
  res.end(req.method === 'HEAD' ? undefined : page);
}

const RETURN_SCRIPT_HASH = createHash('sha256').update('location.replace("/login" + location.search + location.hash);').digest('base64');

export async function startHost(opts: HostOptions): Promise<RunningHost> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const services = await createServices({ dataDir: opts.dataDir, openUrl: opts.openUrl, log });
  const router = new Router();
  for (const register of [...ROUTE_MODULES, ...(opts.routes ?? [])]) register(router, services);
  registerHelpDeskRoutes(router, services, opts.helpDesk);
  const token = opts.token ?? makeLaunchToken();
  let port = 0;
  let satellite: SatellitePageServer | null = null;

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (url.pathname === SIGN_IN_RETURN_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      sendSignInReturn(req, res, port);
      return;
    }
    const verdict = checkAccess(req, url, port, token);
    if (!verdict.ok) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS });
      res.end('forbidden');
      req.resume();
      return;
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      if (!(await router.handle(req, res, url))) {
        res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'no such route' }));
      }
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, SECURITY_HEADERS).end();
      return;
    }
    const headers = verdict.setCookie ? { ...SECURITY_HEADERS, 'set-cookie': tokenCookie(port, token) } : SECURITY_HEADERS;
    // pages reach only requests that already hold the token (address or cookie); a tab opened
    // without the address's token reads it here instead of losing the desktop platform
    await serveStatic(opts.distDir, url.pathname, res, headers, (html) => {
      const page = withTokenMeta(html, token);
      return satellite ? withSatelliteMeta(page, satellite.url) : page;
    });
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  // the satellite page gets an origin of its own; without it the map uses Google tiles
  satellite = await startSatellitePageServer({ appOrigin: `http://127.0.0.1:${port}`, key: buildSettings.googleMapsKey, jsBase: buildSettings.googleMapsJsBase }).catch((e: unknown) => {
    log(`satellite page not served: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  });
  return {
    port,
    token,
    url: `http://127.0.0.1:${port}/?token=${token}`,
    services,
    close: () =>
      new Promise<void>((resolve) => {
        void satellite?.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
