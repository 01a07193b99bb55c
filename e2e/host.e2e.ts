import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, startHost, type StartedHost } from './harness';

let host: StartedHost;
let browser: Browser;
beforeAll(async () => {
  host = await startHost();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await host?.stop();
});

it('serves the application to the launch URL and guards its API', async () => {
  const page = await openPage(browser, host.url, { width: 1280, height: 800 });
  await expect.poll(() => page.title()).toBe('Vantrel Trevana');

  const refused = await page.evaluate(async () => (await fetch('/api/info')).status);
  expect(refused).toBe(403);
  const allowed = await page.evaluate(async (token) => (await fetch('/api/info', { headers: { 'x-launch-token': token } })).status, host.token);
  expect(allowed).toBe(200);

  // a new tab of the same browser has the cookie but not the address token: the page carries it
  const tab = await page.context().newPage();
  await tab.goto(`http://127.0.0.1:${host.port}/orders`);
  const fromPage = await tab.evaluate(async () => {
    const token = document.querySelector('meta[name="trevana-launch-token"]')?.getAttribute('content') ?? '';
    return (await fetch('/api/info', { headers: { 'x-launch-token': token } })).status;
  });
  expect(fromPage).toBe(200);

  // a second browser without the token gets nothing, not even the page
  const other = await browser.newContext();
  const res = await (await other.newPage()).goto(`http://127.0.0.1:${host.port}/`);
  expect(res?.status()).toBe(403);
  await other.close();
});
