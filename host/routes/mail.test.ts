/*
 * Runs the mail, PowerShell and sign-in host code in one process, with in-memory ports and a local
 * graph server standing in for the outside services. The mail and script tests put the UI-side
 * host classes in front of the route logic and pass bodies through JSON, so they cover what
 * survives the wire as well as the result. The sign-in tests open real loopback listeners. There
 * the order is listen, then wait with an authorization address naming the same redirect address,
 * then the callback. Listeners left pending are closed at the end of a test.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../src/core/clock';
import { MemoryMailPort } from '../../src/platform/memory/mail';
import { MemoryPowerShell } from '../../src/platform/memory/powerShell';
import { ImapCommandError } from '../../src/platform/mailPort';
import { HostMailPort, HostPowerShell, type HostPost } from '../../src/platform/host/hostMail';
import { ImapMailSource, IMAP_LOGIN_REFUSED } from '../../src/connectors/imapMailSource';
import { attachmentReaderFactory } from '../../src/connectors/attachmentReader';
import { OUTLOOK_SCRIPT, OUTLOOK_SCRIPT_NAME } from '../../src/connectors/outlookScript';
import { HttpError } from '../router';
import { MailSessions, OAuthLoopback } from './mail';
import { HostOAuthBrowser } from '../../src/platform/host/hostMail';
import { GraphMailSource } from '../../src/connectors/graphMailSource';
import { FetchHttp } from '../../src/platform/memory';
import { startGraphStandIn } from '../../dev/graph/graphServer';
import { runScriptRequest } from './powershell';

/**
 * Stands in for the HTTP routes by choosing the session method from the end of the path; a path
 * ending in neither /open nor /call goes to sendSmtp.
 */
function through(sessions: MailSessions): HostPost {
  // the JSON round trip of the real route
  return async (path, body) => {
    // Both directions are serialized, so Date objects, byte arrays and error classes cannot slip
    // through by reference as they would in a direct call.
    const b = JSON.parse(JSON.stringify(body));
    const a = path.endsWith('/open') ? await sessions.open(b) : path.endsWith('/call') ? await sessions.call(b) : await sessions.sendSmtp(b);
    return JSON.parse(JSON.stringify(a));
  };
}

describe('mail route', () => {
  it('carries a whole IMAP source round trip and keeps error kinds', async () => {
    const port = new MemoryMailPort();
    port.addAccount('u@shop.test', 'p');
    const raw = new TextEncoder().encode('From: a@shop.test\r\nSubject: Hi\r\n\r\n2 boxes\r\n');
    // Months count from zero, so this is 4 March 2026 at 10:00 local time, 23 hours before the
    // fixed clock.
    const uid = port.addMessage('u@shop.test', 'INBOX', { raw, internalDate: new Date(2026, 2, 4, 10), subject: 'Hi', from: [{ address: 'a@shop.test', name: '' }] });
    const post = through(new MailSessions(port));
    const deps = { mail: new HostMailPort(post), clock: fixedClock(new Date(2026, 2, 5, 9)), attachments: attachmentReaderFactory({ sheetLines: () => [] }) };
    const s = new ImapMailSource({ host: 'imap.shop.test', port: 993, user: 'u@shop.test', password: 'p', folder: 'INBOX' }, deps);
    // The date crosses as a UTC ISO string. Getting hour 10 back shows that the instant was kept,
    // whatever time zone the test runs in.
    expect((await s.listSince(3)).map((i) => [i.key, i.subject, i.received.getHours()])).toEqual([[String(uid), 'Hi', 10]]);
    expect((await s.read(String(uid))).lines).toEqual(['2 boxes']);
    // An error class does not survive JSON. The host sends kind "command", and the UI side has to
    // build an ImapCommandError from it again.
    await expect(s.withImapReconnect((x) => x.examine('Nope'))).rejects.toBeInstanceOf(ImapCommandError);
    await s.markRead(String(uid));
    // Looks into the memory account itself, so the flag must have reached the server side through
    // the "seen" operation.
    expect(port.accounts.get('u@shop.test')!.boxes[0].messages[0].flags.has('\\Seen')).toBe(true);
    await s.close();
    const wrong = new ImapMailSource({ host: 'imap.shop.test', port: 993, user: 'u@shop.test', password: 'x', folder: 'INBOX' }, deps);
    await expect(wrong.listSince(3)).rejects.toThrow(IMAP_LOGIN_REFUSED);
    // Sending works after close because sendSmtp takes its own options and needs no IMAP session
    // id.
    await s.send('o@shop.test', 'S', 'B', 'o.xlsx', new Uint8Array([9, 8]));
    // The two bytes travel as the base64 text "CQg=" and must come out as 9 and 8.
    expect([...port.sent[0].mail.attachment.bytes]).toEqual([9, 8]);
  });
});

describe('powershell route', () => {
  it('runs only the scripts the application ships', async () => {
    const runner = new MemoryPowerShell(() => ({ exitCode: 0, stdout: '[]', stderr: '' }));
    // A known name with another script text is refused, then the known text under another name,
    // then a known pair whose argument is a number. Name and text must match together.
    await expect(runScriptRequest(runner, { fileName: OUTLOOK_SCRIPT_NAME, script: 'Remove-Item C:\\ -Recurse', args: [] })).rejects.toBeInstanceOf(HttpError);
    await expect(runScriptRequest(runner, { fileName: 'other.ps1', script: OUTLOOK_SCRIPT, args: [] })).rejects.toBeInstanceOf(HttpError);
    await expect(runScriptRequest(runner, { fileName: OUTLOOK_SCRIPT_NAME, script: OUTLOOK_SCRIPT, args: [1] })).rejects.toBeInstanceOf(HttpError);
    const ps = new HostPowerShell(async (_p, b) => runScriptRequest(runner, JSON.parse(JSON.stringify(b))));
    expect(await ps.runScript(OUTLOOK_SCRIPT_NAME, OUTLOOK_SCRIPT, ['-Op', 'list'])).toEqual({ exitCode: 0, stdout: '[]', stderr: '' });
    // A runner built with null has no PowerShell to offer; the route answers available: false and
    // the UI side turns that into null.
    expect(await new HostPowerShell(async (_p, b) => runScriptRequest(new MemoryPowerShell(null), b)).runScript(OUTLOOK_SCRIPT_NAME, OUTLOOK_SCRIPT, [])).toBeNull();
  });
});

describe('desktop Microsoft sign-in through a loopback redirect', () => {
  it('signs in with the host listener as redirect address and refuses foreign redirect targets', async () => {
    const graph = await startGraphStandIn();
    const opened: string[] = [];
    // the system browser: loads the page and follows its redirects back to the listener
    const oauth = new OAuthLoopback(async (url) => {
      opened.push(url);
      // Not awaited, since opening a browser does not wait for the page. The catch is needed
      // because the listener drops its connections once it has the callback, which may break this
      // fetch.
      void fetch(url).catch(() => {});
      return true;
    });
    try {
      // Repeats the answer shapes of the two sign-in routes: listen returns its result directly,
      // while wait wraps the callback address with ok.
      const post: HostPost = async (path, body) =>
        JSON.parse(JSON.stringify(path.endsWith('/listen') ? await oauth.listen() : { ok: true, callback: await oauth.wait(String(body.id), String(body.authorizationUrl)) }));
      const tokens: string[] = [];
      const s = new GraphMailSource(
        { clientId: graph.clientId, refreshToken: null, onRefreshToken: (t) => void tokens.push(t), account: '', folderId: 'inbox', folderName: 'Εισερχόμενα' },
        {
          http: new FetchHttp(),
          clock: fixedClock(new Date()),
          attachments: attachmentReaderFactory({}),
          endpoints: { identityBase: graph.url, graphBase: `${graph.url}/v1.0` },
          browser: new HostOAuthBrowser(post),
        },
      );
      expect(await s.signInMicrosoft()).toBe('orders@contoso.test');
      expect(tokens).toHaveLength(1);
      // The token request must name the listener's own address, including the port picked at run
      // time.
      expect(graph.grants[0].redirect_uri).toMatch(/^http:\/\/localhost:\d+\/$/);

      const { id } = await oauth.listen();
      // This address has no state either, but the redirect check comes first and already refuses
      // it.
      await expect(oauth.wait(id, `${graph.url}/common/oauth2/v2.0/authorize?redirect_uri=${encodeURIComponent('https://evil.test/')}`)).rejects.toBeInstanceOf(HttpError);
      await expect(oauth.wait(id, 'file:///etc/passwd')).rejects.toBeInstanceOf(HttpError);
      // Still one opened page, so both refusals happened before the browser was called.
      expect(opened).toHaveLength(1);
    } finally {
      // The second listener never got a callback; without this its server and timer would stay
      // alive after the test.
      oauth.closeAll();
      await graph.close();
    }
  });
});

describe('sign-in listener', () => {
  it('answers a request path that is no URL with 400 and keeps listening', async () => {
    const { request } = await import('node:http');
    const oauth = new OAuthLoopback(async () => true);
    const { redirectUri } = await oauth.listen();
    const port = Number(new URL(redirectUri).port);
    const status = await new Promise<number>((resolve, reject) => {
      // A path of "//" reads as an address with an empty host, so the URL constructor throws
      // inside the request handler.
      const req = request({ host: '127.0.0.1', port, path: '//', method: 'GET' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(400);
    oauth.closeAll();
  });
});

describe('sign-in listener callbacks', () => {
  const get = (redirectUri: string, query: string) => fetch(`${redirectUri}${query}`).then((r) => r.status);

  it('hands over only the callback with the state of the opened address, and ignores forged ones', async () => {
    const oauth = new OAuthLoopback(async () => true);
    try {
      const { id, redirectUri } = await oauth.listen();
      // No authorization address has been opened yet, so the stored state is null and even the
      // later correct value is turned away.
      expect(await get(redirectUri, '?code=early&state=S1')).toBe(404);
      // The state S1 is stored before the first await in wait, so the listener knows it as soon as
      // this call returns its promise.
      const waiting = oauth.wait(id, `https://login.test/authorize?redirect_uri=${encodeURIComponent(redirectUri)}&state=S1`);
      await new Promise((r) => setTimeout(r, 10));
      // A wrong state, a missing state and an error with a wrong state must all leave the sign-in
      // pending, or the real callback below would find it gone.
      for (const forged of ['?code=X&state=Y', '?code=X', '?error=access_denied&state=Y']) expect(await get(redirectUri, forged)).toBe(404);
      expect(await get(redirectUri, '?code=REAL&state=S1')).toBe(200);
      expect(await waiting).toBe(`${redirectUri}?code=REAL&state=S1`);
    } finally {
      oauth.closeAll();
    }
  });

  it('refuses an authorization address without state', async () => {
    const oauth = new OAuthLoopback(async () => true);
    const { id, redirectUri } = await oauth.listen();
    // The redirect address is correct here, so the refusal can only come from the missing state.
    await expect(oauth.wait(id, `https://login.test/authorize?redirect_uri=${encodeURIComponent(redirectUri)}`)).rejects.toBeInstanceOf(HttpError);
    oauth.closeAll();
  });

  it('keeps one pending sign-in per purpose: a new one ends the older', async () => {
    const oauth = new OAuthLoopback(async () => true);
    try {
      const first = await oauth.listen();
      const firstWait = oauth.wait(first.id, `https://login.test/a?redirect_uri=${encodeURIComponent(first.redirectUri)}&state=A`);
      // Thirty more calls under the default purpose each replace the one before. One of them
      // stays, plus the one for "other", which gives the two expected below.
      for (let i = 0; i < 30; i++) await oauth.listen();
      await oauth.listen('other');
      expect(oauth.waiting).toBe(2);
      await expect(firstWait).rejects.toThrow(/replaced/);
      // Replacing a sign-in also closes its server, so its old port refuses connections.
      await expect(fetch(first.redirectUri)).rejects.toThrow();
    } finally {
      oauth.closeAll();
    }
  });
});
