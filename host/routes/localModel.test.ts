/*
 * Tests the start of a local model server with real child processes and loopback ports, and the
 * parsing of its setting. Node itself plays the server program, so no model software is needed.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { configuredProgram, startLocalModelServer } from './localModel';

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system choose. The port is released before it is returned, so the first
    // probe finds nothing there and the program really gets started.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

describe('starting the local model server', () => {
  it('starts the configured program without a shell and waits for its model list', async () => {
    const port = await freePort();
    // The child answers every path, including /api/tags, and stops listening after 3 seconds
    // because it runs detached and nothing else ends it.
    const script = `const s=require('http').createServer((q,r)=>r.end('{"models":[]}')).listen(${port},'127.0.0.1');setTimeout(()=>s.close(),3000)`;
    expect(await startLocalModelServer({ program: [process.execPath, '-e', script], address: `http://127.0.0.1:${port}`, limitMs: 5000 })).toBe(true);
  });

  it.each([
    ['no program', null, 'http://127.0.0.1:11434'],
    ['a program that does not exist', ['/nonexistent/ollama', 'serve'], 'http://127.0.0.1:1'],
    ['an address off this machine', [process.execPath, '-e', '0'], 'http://192.0.2.1:11434'],
  ])('reports no start with %s', async (_, program, address) => {
    expect(await startLocalModelServer({ program, address, limitMs: 1500 })).toBe(false);
  });

  // A plain command line isn't JSON and gives null instead of being split into words.
  it.each([
    [undefined, null],
    ['["ollama","serve"]', ['ollama', 'serve']],
    ['ollama serve; rm -rf /', null],
    ['[]', null],
  ])('reads the setting %s', (raw, program) => {
    expect(configuredProgram(raw === undefined ? {} : { TREVANA_LOCAL_MODEL_SERVER: raw })).toEqual(program);
  });
});
