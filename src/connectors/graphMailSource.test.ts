/*
 * Drives GraphMailSource over HTTP against one local Graph server that is shared by the whole run.
 * A test shapes the server's answers through fields of `graph`, usually signs in with signedIn,
 * then checks both the returned values and what the server recorded in requests, grants and sent.
 * The sign-in itself adds grants and requests, so tests that count or inject answers do so after
 * it. Because that state is shared and reset between tests, the tests must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/clock';
import { FetchHttp } from '../platform/memory';
import { FollowingOAuthBrowser, NeverReturningOAuthBrowser } from '../platform/memory/oauthBrowser';
import { startGraphStandIn, type GraphStandIn } from '../../dev/graph/graphServer';
import { attachmentReaderFactory } from './attachmentReader';
import { GraphMailSource, connectMicrosoftAndListFolders, type GraphSourceDeps } from './graphMailSource';

/**
 * Assigned in beforeAll, so deps and signedIn work only inside tests and hooks, not while the
 * describe blocks are being collected.
 */
let graph: GraphStandIn;
/**
 * With this fixed time listSince(3) reaches back to 2 March 10:00 UTC, so the messages of 4 March
 * used below fall inside the range.
 */
const clock = fixedClock(new Date('2026-03-05T10:00:00Z'));

/**
 * `over` is spread last and replaces single defaults. The sheet reader here just splits the
 * decoded bytes into non-empty lines, which makes attachment text predictable.
 */
function deps(over: Partial<GraphSourceDeps> = {}): GraphSourceDeps {
  return {
    http: new FetchHttp(),
    clock,
    attachments: attachmentReaderFactory({ sheetLines: (b) => new TextDecoder().decode(b).split('\n').filter(Boolean) }),
    endpoints: { identityBase: graph.url, graphBase: `${graph.url}/v1.0` },
    browser: new FollowingOAuthBrowser(),
    ...over,
  };
}

/**
 * `stored` collects each refresh token the source hands out for keeping, in order, starting with
 * the one from the sign-in.
 */
async function signedIn(over: Partial<GraphSourceDeps> = {}) {
  const stored: string[] = [];
  const s = new GraphMailSource({ clientId: graph.clientId, refreshToken: null, onRefreshToken: (t) => void stored.push(t), account: '', folderId: 'inbox', folderName: 'Εισερχόμενα' }, deps(over));
  await s.signInMicrosoft();
  return { s, stored };
}

beforeAll(async () => {
  graph = await startGraphStandIn();
});
afterAll(async () => graph.close());
// One hour of token life is well beyond the source's two-minute margin, so by default the token
// from the sign-in serves the whole test without another grant.
beforeEach(() => {
  graph.messages = [];
  graph.requests.length = 0;
  graph.grants.length = 0;
  graph.expiresIn = 3600;
  graph.nextLinkOrigin = null;
  graph.folders = [{ id: 'inbox', displayName: 'Inbox' }];
});

describe('sign-in', () => {
  it('runs the code flow with PKCE, keeps the refresh token and lists folders with children', async () => {
    // Two levels of nesting show the path being built up, and the slash in "f/2" shows that the id
    // is encoded when its child folders are requested.
    graph.folders = [
      { id: 'inbox', displayName: 'Inbox' },
      { id: 'f/2', displayName: 'Orders', parentId: 'inbox' },
      { id: 'f3', displayName: '2026', parentId: 'f/2' },
      { id: 'sent', displayName: 'Sent' },
    ];
    const statuses: string[] = [];
    const saved: string[] = [];
    const tokens: string[] = [];
    const r = await connectMicrosoftAndListFolders(
      graph.clientId,
      deps({ onStatus: (t) => statuses.push(t) }),
      (a) => void saved.push(a),
      (t) => void tokens.push(t),
    );
    expect(r.account).toBe('orders@contoso.test');
    expect(saved).toEqual(['orders@contoso.test']);
    // One token is enough: the account and folder requests after the code exchange reuse the
    // access token, so no refresh takes place.
    expect(tokens).toHaveLength(1);
    expect(r.folders).toEqual([
      ['inbox', 'Inbox'],
      ['f/2', 'Inbox/Orders'],
      ['f3', 'Inbox/Orders/2026'],
      ['sent', 'Sent'],
    ]);
    // The first three texts come from signInMicrosoft, the last from
    // connectMicrosoftAndListFolders once the account has been saved.
    expect(statuses).toEqual(['Σελίδα της Microsoft…', 'Επιστροφή από τη Microsoft: ολοκλήρωση σύνδεσης…', 'Στοιχεία λογαριασμού…', 'Φάκελοι email…']);
    expect(graph.grants[0]).toMatchObject({
      grant_type: 'authorization_code',
      redirect_uri: 'gr.kesto.trevana.microsoft://auth',
      scope: 'openid profile offline_access User.Read Mail.Read Mail.Send',
    });
  });

  // The table is evaluated before the server has started, so rows hold only overrides and deps is
  // called in the test body. The 30 ms limit keeps the case of the silent window short.
  it.each([
    ['no application id', { clientId: ' ' }, {}, 'Λείπει το Application (client) ID της εφαρμογής στη Microsoft.'],
    ['a window that never returns', {}, { browser: new NeverReturningOAuthBrowser(), signInTimeoutMs: 30 }, 'Η σύνδεση με τη Microsoft δεν ολοκληρώθηκε (έκλεισε η σελίδα ή άργησε).'],
  ])('fails clearly with %s', async (_, config, over, message) => {
    const s = new GraphMailSource({ clientId: graph.clientId, refreshToken: null, onRefreshToken: () => {}, account: '', folderId: 'inbox', folderName: 'x', ...config }, deps(over));
    await expect(s.signInMicrosoft()).rejects.toThrow(message);
  });
});

describe('tokens', () => {
  it('a token expiring in 90 seconds is refreshed before use', async () => {
    // 90 seconds is less than the 120-second margin, so a token counts as used up the moment it
    // arrives. Even the account request within the sign-in refreshes, which is why grants are
    // counted from after signedIn.
    graph.expiresIn = 90;
    const { s, stored } = await signedIn();
    const grants = graph.grants.length;
    await s.listSince(3);
    expect(graph.grants.slice(grants).map((g) => g.grant_type)).toEqual(['refresh_token']);
    expect(graph.grants.at(-1)!.scope).toBe('openid profile offline_access User.Read Mail.Read');
    // keepTokens stores only a refresh token that differs from the last, so equal counts mean that
    // every grant brought a new one and none was lost.
    expect(stored).toHaveLength(graph.grants.length);
  });

  it('no refresh token and a revoked one give the sign-in messages', async () => {
    const s = new GraphMailSource({ clientId: graph.clientId, refreshToken: null, onRefreshToken: () => {}, account: '', folderId: 'inbox', folderName: 'x' }, deps());
    await expect(s.listSince(3)).rejects.toThrow('Δεν έχει γίνει σύνδεση με τη Microsoft.');
    await expect(s.send('a@b.c', 's', 'b', 'o.xlsx', new Uint8Array())).rejects.toThrow('Χρειάζεται σύνδεση με Microsoft.');
    // beforeEach does not clear `revoked`, so the value stays revoked for later tests; it needs to
    // be one that no other test signs in with.
    graph.revoked.add('rt-old');
    const r = new GraphMailSource({ clientId: graph.clientId, refreshToken: 'rt-old', onRefreshToken: () => {}, account: '', folderId: 'inbox', folderName: 'x' }, deps());
    await expect(r.listSince(3)).rejects.toThrow('Η σύνδεση με τη Microsoft έληξε.');
  });
});

/**
 * Messages are one second apart and a higher index is newer. Date.UTC carries surplus seconds
 * over, so index 2499 becomes 00:41:39 on 4 March.
 */
function addMessages(n: number, folderId = 'inbox') {
  for (let i = 0; i < n; i++) {
    graph.messages.push({
      id: `m${i}`,
      folderId,
      receivedDateTime: new Date(Date.UTC(2026, 2, 4, 0, 0, i)).toISOString().replace('.000', ''),
      subject: `s${i}`,
      body: { contentType: 'text', content: '' },
    });
  }
}

describe('listing', () => {
  it('a mailbox with 2500 messages lists whole pages up to 2000, newest first', async () => {
    addMessages(2500);
    const { s } = await signedIn();
    const items = await s.listSince(3);
    // Pages hold 100 messages, so the loop stops after the twentieth, with 500 older messages left
    // out.
    expect(items).toHaveLength(2000);
    expect(items[0].key).toBe('m2499');
    const first = graph.requests.find((r) => r.url.includes('/messages?'))!;
    expect(decodeURIComponent(first.url)).toContain('$filter=receivedDateTime ge 2026-03-02T10:00:00Z');
  });

  it('a next link to another host is not followed and gets no token', async () => {
    addMessages(150);
    // 150 messages need two pages. The link to the second leads to another host, so the first 100
    // come back without an error.
    graph.nextLinkOrigin = 'http://localhost:9';
    const { s } = await signedIn();
    expect(await s.listSince(3)).toHaveLength(100);
  });

  it('an error answer gives the status and the first 300 characters of the body', async () => {
    const { s } = await signedIn();
    // Set after the sign-in, whose own account request would otherwise meet the failure. The
    // anchored pattern proves that 500 characters are cut to exactly 300.
    graph.failNext = { status: 403, body: 'x'.repeat(500) };
    await expect(s.listSince(3)).rejects.toThrow(new RegExp(`^Microsoft: 403 x{300}$`));
  });

  it('a folder id with reserved characters is percent-encoded', async () => {
    addMessages(2, 'AAMk/a+b=?#');
    const { s } = await signedIn();
    const r = new GraphMailSource({ clientId: graph.clientId, refreshToken: 'none', onRefreshToken: () => {}, account: '', folderId: 'AAMk/a+b=?#', folderName: 'x' }, deps());
    // Lends the signed-in source's access token to the second source. It is still valid, so the
    // made-up refresh token is never sent.
    (r as unknown as { access: unknown }).access = (s as unknown as { access: unknown }).access;
    expect((await r.listSince(3)).map((i) => i.key)).toEqual(['m1', 'm0']);
  });
});

describe('reading and sending', () => {
  it('reads an HTML body as text and file attachments through the reader', async () => {
    graph.messages.push({
      id: 'AAMk/x==',
      folderId: 'inbox',
      receivedDateTime: '2026-03-04T08:00:00Z',
      from: { emailAddress: { address: 'bar@shop.test', name: 'Bar' } },
      subject: 'Order',
      body: { contentType: 'html', content: '<table><tr><td>D1003</td><td>6</td></tr></table>' },
      attachments: [
        { '@odata.type': '#microsoft.graph.fileAttachment', name: 'o.csv', contentBytes: Buffer.from('A1;2\n').toString('base64') },
        { '@odata.type': '#microsoft.graph.itemAttachment', name: 'fwd' },
      ],
    });
    const { s } = await signedIn();
    const c = await s.read('AAMk/x==');
    // The two cells become one line, the file attachment's line follows it, and the attached item
    // adds neither a line nor a note.
    expect(c).toMatchObject({ senderEmail: 'bar@shop.test', senderName: 'Bar', subject: 'Order', bodyText: 'D1003 | 6', lines: ['D1003 | 6', 'A1;2'], notes: [] });
    expect(graph.requests.find((r) => r.url.startsWith('/v1.0/me/messages/AAMk%2Fx%3D%3D?'))!.prefer).toBe('outlook.body-content-type="text"');
  });

  it('sends with a Mail.Send token and the attachment document', async () => {
    const { s } = await signedIn();
    await s.send('office@shop.test', 'Παραγγελία', 'γραμμή', 'o.xlsx', new Uint8Array([1, 2, 3]));
    // Sending asks for its own grant, so the last one carries the sending scope alone. The bytes
    // 1, 2, 3 appear as "AQID" in base64.
    expect(graph.grants.at(-1)!.scope).toBe('Mail.Send');
    expect(graph.sent.at(-1)).toEqual({
      message: {
        subject: 'Παραγγελία',
        body: { contentType: 'Text', content: 'γραμμή' },
        toRecipients: [{ emailAddress: { address: 'office@shop.test' } }],
        attachments: [{ '@odata.type': '#microsoft.graph.fileAttachment', name: 'o.xlsx', contentBytes: 'AQID' }],
      },
      saveToSentItems: true,
    });
    expect(s.label).toBe('orders@contoso.test · Εισερχόμενα');
  });
});
