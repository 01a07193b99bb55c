// Stand-in of the local model server on a free loopback port: /api/tags lists the installed
// models, /api/generate answers like a loaded model, /api/chat transcribes (plain or NDJSON) and
// answers 404 for a model that is not installed. Every request is recorded; `hold` keeps
// generate requests open until `release`; `stopped` drops every connection as a closed port would.
// With a `chatScript`, chats are answered as a tool-calling model: NDJSON pieces of content, a
// piece with `tool_calls` (object arguments), then `done`; `refuseStreaming` answers streamed
// chats 400, `stallHead` never sends their head.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface LocalModelStandIn {
  url: string;
  requests: RecordedRequest[];
  /** Installed model names for /api/tags. */
  models: string[];
  /** While true, generate requests wait for `release`. */
  hold: boolean;
  /** Answers every held request. */
  release(): void;
  /** What /api/chat answers, in turn; `chatReply` when none is left. */
  chatReplies: string[];
  chatReply: string;
  /** The tool-calling model: the chat body in, the next reply out. */
  chatScript?: (body: Record<string, unknown>) => { text?: string; calls?: { name: string; args: Record<string, unknown> }[] };
  refuseStreaming: boolean;
  stallHead: boolean;
  /** Milliseconds between streamed pieces. */
  pieceDelayMs: number;
  /** While true, connections are dropped unanswered (a server that does not run). */
  stopped: boolean;
  /** How /v1/chat/completions answers (its text comes from `chatReplies`/`chatReply`). */
  completionMode: 'ok' | '500' | 'not-json' | 'stall';
  /** Resolves when a request of that path has arrived. */
  waitFor(path: string): Promise<RecordedRequest>;
  close(): Promise<void>;
}

export async function startLocalModelStandIn(models: string[] = ['qwen2.5vl:7b', 'qwen3:8b']): Promise<LocalModelStandIn> {
  const held: (() => void)[] = [];
  const waiters: { path: string; done: (r: RecordedRequest) => void }[] = [];
  const json = (res: ServerResponse, status: number, value: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(value));
  };
  const state: LocalModelStandIn = {
    url: '',
    requests: [],
    models,
    hold: false,
    chatReplies: [],
    chatReply: '2 κιβ MIXER STRAWBERRY',
    stopped: false,
    refuseStreaming: false,
    stallHead: false,
    pieceDelayMs: 0,
    completionMode: 'ok',
    release() {
      for (const answer of held.splice(0)) answer();
    },
    waitFor(path) {
      const seen = state.requests.find((r) => r.path === path);
      if (seen) return Promise.resolve(seen);
      return new Promise((done) => waiters.push({ path, done }));
    },
    close: () =>
      new Promise((resolve) => {
        state.release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((req, res) => {
    if (state.stopped) {
      req.socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const rec: RecordedRequest = { method: req.method ?? 'GET', path, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      state.requests.push(rec);
      for (const w of waiters.filter((x) => x.path === path)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.done(rec);
      }
      if (path === '/api/tags' && rec.method === 'GET') return json(res, 200, { models: state.models.map((name) => ({ name, model: name })) });
      if (path === '/api/generate' && rec.method === 'POST') {
        let model = '';
        try {
          model = String((JSON.parse(rec.body) as { model?: unknown }).model ?? '');
        } catch {
          return json(res, 400, { error: 'invalid JSON' });
        }
        const answer = () => json(res, 200, { model, created_at: new Date().toISOString(), response: '', done: true, done_reason: 'load' });
        if (state.hold) held.push(answer);
        else answer();
        return;
      }
      if (path === '/v1/chat/completions' && rec.method === 'POST') {
        // the server's OpenAI-compatible face: no key at all on loopback
        let model = '';
        try {
          model = String((JSON.parse(rec.body) as { model?: unknown }).model ?? '');
        } catch {
          return json(res, 400, { error: { message: 'invalid JSON' } });
        }
        if (state.completionMode === 'stall') return void held.push(() => res.destroy());
        if (state.completionMode === '500') return json(res, 500, { error: { message: 'model crashed' } });
        if (state.completionMode === 'not-json') {
          res.writeHead(200, { 'content-type': 'text/html' });
          return res.end('<html>busy</html>');
        }
        if (!state.models.some((m) => m === model || m === `${model}:latest`)) return json(res, 404, { error: { message: `model "${model}" not found` } });
        const content = state.chatReplies.shift() ?? state.chatReply;
        return json(res, 200, { id: 'chatcmpl-local', object: 'chat.completion', model, choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }] });
      }
      if (path === '/api/chat' && rec.method === 'POST') {
        let body: { model?: unknown; stream?: unknown };
        try {
          body = JSON.parse(rec.body) as { model?: unknown; stream?: unknown };
        } catch {
          return json(res, 400, { error: 'invalid JSON' });
        }
        const model = String(body.model ?? '');
        if (!state.models.some((m) => m === model || m === `${model}:latest`)) return json(res, 404, { error: `model "${model}" not found, try pulling it first` });
        const at = new Date().toISOString();
        if (body.stream !== false && state.refuseStreaming) return json(res, 400, { error: 'streaming is not supported' });
        if (body.stream !== false && state.stallHead) {
          held.push(() => res.destroy());
          return;
        }
        if (state.chatScript) {
          const step = state.chatScript(body as Record<string, unknown>);
          const text = step.text ?? '';
          const toolCalls = (step.calls ?? []).map((c) => ({ function: { name: c.name, arguments: c.args } }));
          const message: Record<string, unknown> = { role: 'assistant', content: text };
          if (toolCalls.length > 0) message.tool_calls = toolCalls;
          if (body.stream === false) return json(res, 200, { model, created_at: at, message, done: true, done_reason: 'stop' });
          res.writeHead(200, { 'content-type': 'application/x-ndjson' });
          const pieces = text.match(/[\s\S]{1,4}/g) ?? [];
          const lines = pieces.map((piece) => JSON.stringify({ model, created_at: at, message: { role: 'assistant', content: piece }, done: false }) + '\n');
          if (toolCalls.length > 0) lines.push(JSON.stringify({ model, created_at: at, message: { role: 'assistant', content: '', tool_calls: toolCalls }, done: false }) + '\n');
          lines.push(JSON.stringify({ model, created_at: at, message: { role: 'assistant', content: '' }, done: true, done_reason: 'stop' }) + '\n');
          const write = (i: number) => {
            if (i >= lines.length) return res.end();
            res.write(lines[i]);
            if (state.pieceDelayMs > 0) setTimeout(() => write(i + 1), state.pieceDelayMs);
            else write(i + 1);
          };
          return write(0);
        }
        const content = state.chatReplies.shift() ?? state.chatReply;
        if (body.stream === false) return json(res, 200, { model, created_at: at, message: { role: 'assistant', content }, done: true, done_reason: 'stop' });
        res.writeHead(200, { 'content-type': 'application/x-ndjson' });
        const pieces = content.match(/[\s\S]{1,5}/g) ?? [];
        for (const piece of pieces) res.write(JSON.stringify({ model, created_at: at, message: { role: 'assistant', content: piece }, done: false }) + '\n');
        return res.end(JSON.stringify({ model, created_at: at, message: { role: 'assistant', content: '' }, done: true, done_reason: 'stop' }) + '\n');
      }
      json(res, 404, { error: 'not found' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}
