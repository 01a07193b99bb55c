/*
 * Exercises the platform adapters end to end, through HostApi and the launch token to a running
 * host. A small upstream server on loopback plays the outside service: /lines answers in two
 * parts, and other addresses send the request body back in upper case. The host must be up before
 * the platform is built, because the platform needs its port and token. Both servers are closed at
 * the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { testHost } from './testHost';
import type { RunningHost } from './server';
import type { Platform } from '../src/platform/ports';
import { HostApi, HostApiError } from '../src/platform/host/hostApi';
import { createHostPlatform } from '../src/platform/host/hostPlatform';
import { base64ToBytes, bytesToBase64 } from '../src/platform/host/base64';

let host: RunningHost & { opened: string[] };
let platform: Platform;
let upstream: http.Server;
let base = '';

beforeAll(async () => {
  host = await testHost();
  platform = await createHostPlatform(new HostApi(host.token, `http://127.0.0.1:${host.port}`));
  upstream = http.createServer((req, res) => {
    if (req.url === '/lines') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('one\n');
      // The delay splits the answer into two writes, so a stream adapter that stopped after the
      // first chunk would lose the second line.
      setTimeout(() => res.end('two\n'), 50);
    } else {
      let body = '';
      req.on('data', (c) => (body += c));
      // Upper case proves that the body really passed through the upstream, and x-method shows
      // which method arrived there.
      req.on('end', () => res.writeHead(200, { 'x-method': req.method ?? '' }).end(body.toUpperCase()));
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await host.close();
  // close waits for open connections, so idle kept-alive ones are cut first or the teardown could
  // hang.
  upstream.closeAllConnections();
  await new Promise((r) => upstream.close(r));
});

describe('host platform adapters', () => {
  it('report the desktop edition with the host separator', () => {
    expect(platform.isDesktopEdition).toBe(true);
    expect(platform.files.separator).toBe('/');
    expect(platform.packageInfo.appName).toBe('Trevana');
  });

  it('store preferences and secrets through the host', async () => {
    await platform.preferences.write('lang', 'en');
    await platform.preferences.write('light', true);
    // Writing null removes the preference, so readAll below returns lang alone.
    await platform.preferences.write('light', null);
    expect(await platform.preferences.readAll()).toEqual({ lang: 'en' });
    await platform.secureStore.write('ai.cloud.key', 'sk-1');
    expect(await platform.secureStore.read('ai.cloud.key')).toBe('sk-1');
    expect(await platform.secureStore.keys()).toEqual(['ai.cloud.key']);
    await platform.secureStore.delete('ai.cloud.key');
    expect(await platform.secureStore.read('ai.cloud.key')).toBeNull();
  });

  it('work with files under the support folder and refuse others with a Greek error', async () => {
    const dir = await platform.files.appSupportDir();
    const file = `${dir}/c1/logo.png`;
    // The values run from 0 to 250 and start again at index 251. That period does not line up with
    // power-of-two block sizes, so a lost or swapped block would show.
    const bytes = new Uint8Array(70000).map((_, i) => i % 251);
    await platform.files.writeFile(file, bytes);
    expect(await platform.files.readFile(file)).toEqual(bytes);
    expect(await platform.files.createFileExclusive(file, bytes)).toBe(false);
    expect((await platform.files.list(`${dir}/c1`)).map((f) => f.name)).toEqual(['logo.png']);
    expect((await platform.files.stat(file))?.size).toBe(70000);
    expect(await platform.files.readFile(`${dir}/c1/none`)).toBeNull();
    await platform.files.deleteDir(`${dir}/c1`);
    // The folder was not empty, so deleteDir has to remove its contents as well.
    expect(await platform.files.stat(file)).toBeNull();
    // The rejection becomes a value here so that its class, status and message can be checked
    // separately; a successful read would fail the class check.
    const err = await platform.files.readFile('/etc/passwd').catch((e) => e);
    expect(err).toBeInstanceOf(HostApiError);
    expect((err as HostApiError).status).toBe(403);
    expect((err as Error).message).toMatch(/αρνήθηκε/);
  });

  it('relay HTTP requests and streams', async () => {
    const r = await platform.http.request({ url: `${base}/echo`, method: 'PUT', body: 'abc' });
    expect(r.status).toBe(200);
    expect(r.headers['x-method']).toBe('PUT');
    expect(new TextDecoder().decode(r.body)).toBe('ABC');
    const s = await platform.http.stream({ url: `${base}/lines` });
    let text = '';
    // A new decoder per chunk is enough because the text is ASCII; a multi-byte letter split
    // between chunks would come out broken.
    for await (const c of s.chunks) text += new TextDecoder().decode(c);
    expect(s.status).toBe(200);
    expect(s.headers['content-type']).toBe('text/plain');
    expect(text).toBe('one\ntwo\n');
    // With no answer from an upstream there is no status to return, so the adapter rejects
    // instead.
    await expect(platform.http.request({ url: 'http://127.0.0.1:1/' })).rejects.toThrow(/απέτυχε/);
  });

  it('open only allowed links', async () => {
    expect(await platform.links.open('https://example.com')).toBe(true);
    expect(await platform.links.open('file:///etc/passwd')).toBe(false);
    // The opener saw one address, in normalised form with the trailing slash; the refused file
    // link never reached it.
    expect(host.opened).toEqual(['https://example.com/']);
  });

  it('report no local model server start when none is configured', async () => {
    expect(await platform.startLocalModelServer?.()).toBe(false);
  });

  it('refuse to start with a wrong token', async () => {
    // The rejection comes while the platform is being created, so no caller ever holds one with a
    // bad token.
    await expect(createHostPlatform(new HostApi('wrong', `http://127.0.0.1:${host.port}`))).rejects.toThrow(HostApiError);
  });
});

describe('base64', () => {
  // Each row is an argument list, hence the extra brackets: [[0]] passes the array [0], and [[]]
  // tests empty input.
  it.each([[[]], [[0]], [[255, 254, 0, 1]], [Array.from({ length: 100000 }, (_, i) => i & 255)]])('round-trips %#', (arr) => {
    const bytes = new Uint8Array(arr);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    // Comparing with Buffer catches an encoder and decoder that agree with each other but not with
    // standard base64.
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
