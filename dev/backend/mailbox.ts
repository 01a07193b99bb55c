// The stand-in's mailbox: the mail its auth service "sent" (sign-up, sign-in and reset codes),
// so a sign-up can be finished locally. A page at /mailbox on the stand-in's own loopback
// address, and one console line per mail when the command-line stand-in runs.
import type { SentMail } from './auth';
import type { ApiRequest, ApiResponse } from './http';

export const MAILBOX_PATH = '/mailbox';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Only a page asked for by a loopback name: another site's name (a rebound DNS entry) gets nothing. */
function loopbackHost(headers: Record<string, string>): boolean {
  const host = (headers['host'] ?? '').toLowerCase();
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(host);
}

/** The mailbox page (GET /mailbox), newest mail first; JSON with `?format=json`. */
export function mailboxPage(mail: readonly SentMail[], req: ApiRequest): ApiResponse {
  if (req.method !== 'GET' && req.method !== 'HEAD') return { status: 405, headers: { allow: 'GET, HEAD' } };
  if (!loopbackHost(req.headers)) return { status: 403, body: 'loopback only' };
  const newest = [...mail].reverse();
  const noStore = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };
  if (req.query.get('format') === 'json') {
    return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', ...noStore }, body: JSON.stringify(newest) };
  }
  const rows = newest.map((m) => `<li><b>${escapeHtml(m.to)}</b> — ${escapeHtml(m.subject)}<pre>${escapeHtml(m.text)}</pre></li>`).join('\n');
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stand-in mailbox</title></head><body><h1>Mail sent by the backend stand-in</h1>${
    rows ? `<ol>${rows}</ol>` : '<p>No mail yet.</p>'
  }</body></html>`;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'", ...noStore },
    body,
  };
}

/** The console line of one mail (the code is in its text). */
export function mailLine(mail: SentMail): string {
  return `mail to ${mail.to}: ${mail.subject}: ${mail.text.replace(/\s+/g, ' ').trim()}`;
}
