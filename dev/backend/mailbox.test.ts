/*
 * Checks the mailbox page over real HTTP and the fixed id of the sample user. The first test
 * follows one sign-up code from the mail list to the console hook and the page, then adds a mail
 * of its own to that list. The second test starts and stops backends of its own and leaves the
 * shared one alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startBackend, type Backend } from './index';
import { nodeClient } from './testClient';
import { DEMO_USER_ID, seedSample } from './sample';
import type { SentMail } from './auth';

let backend: Backend;
const printed: SentMail[] = [];

beforeAll(async () => {
  backend = await startBackend({ onMail: (m) => printed.push(m) });
});
afterAll(async () => {
  await backend.stop();
});

/** A GET with a chosen Host header (fetch would not send a foreign one). */
function get(path: string, host: string): Promise<{ status: number; type: string; body: string }> {
  const u = new URL(backend.url);
  return new Promise((resolve, reject) => {
    // The connection goes to the backend's real address; only the Host header differs, which is
    // what the page judges.
    const req = request({ host: u.hostname, port: u.port, path, headers: { host } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-in mailbox', () => {
  it('lists a sign-up code, newest first, escaped, to loopback names only, and tells the console hook', async () => {
    const c = nodeClient(backend);
    const { error } = await c.auth.signUp({ email: 'new@example.com', password: 'a long enough password' });
    expect(error).toBeNull();
    // Takes six digits standing alone from the newest mail; a mail without them makes the test
    // throw here.
    const code = /\b(\d{6})\b/.exec(backend.sentMail.at(-1)!.text)![1]!;
    expect(printed.at(-1)?.text).toContain(code);

    const host = new URL(backend.url).host;
    const list = await get('/mailbox?format=json', host);
    expect(list.status).toBe(200);
    expect((JSON.parse(list.body) as SentMail[])[0]).toMatchObject({ to: 'new@example.com' });
    const page = await get('/mailbox', host);
    expect(page.type).toContain('text/html');
    expect(page.body).toContain(code);

    // Goes straight into the array the page reads, so the hook is not called. Escaping turns <
    // into &#60;, and being last in the array puts this mail first on the page.
    backend.sentMail.push({ to: 'x@example.com', subject: '<script>alert(1)</script>', text: 'Your code is 123456' });
    const escaped = await get('/mailbox', host);
    expect(escaped.body).not.toContain('<script>');
    expect(escaped.body.indexOf('x@example.com')).toBeLessThan(escaped.body.indexOf('new@example.com'));

    // The third name begins with a loopback address, so it would pass if only the start of the
    // host were compared.
    for (const foreign of ['attacker.example', 'attacker.example:80', `127.0.0.1.attacker.example`]) {
      expect((await get('/mailbox?format=json', foreign)).status).toBe(403);
    }
  });

  it('seeds the sample user under the same id at every start', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 2; i++) {
      // Each pass has a new backend, so equal ids cannot come from a user kept in memory.
      const b = await startBackend({ seed: (x) => seedSample(x, 'sample-password-1') });
      ids.push(b.findUser('demo@trevana.local')!.id);
      await b.stop();
    }
    expect(ids).toEqual([DEMO_USER_ID, DEMO_USER_ID]);
  });
});
