/*
 * Drives the warm-up through a real settings change on a test store and looks at what reaches a
 * local test server. That server is shared by all tests, with its request log and hold switch
 * reset before each one. The stores built here qualify for a warm-up by default, so a test changes
 * just the conditions it is about.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalModelStandIn, type LocalModelStandIn } from '../../dev/localModel/server';
import { FetchHttp } from '../platform/memory';
import { applyOrderProductSettings } from '../orders/store/orderSettingsApply';
import { openTestStore, testDevice } from '../orders/store/testStore';
import { aiHooksFor, localVisionModel, pickInstalledModel } from './localWarmUp';

let model: LocalModelStandIn;
beforeAll(async () => {
  model = await startLocalModelStandIn();
});
afterAll(() => model.close());
beforeEach(() => {
  model.release();
  model.requests.length = 0;
  model.hold = false;
});

async function localStore(over: { desktop?: boolean; aiOcr?: boolean; provider?: string; localFirst?: boolean; presentation?: boolean } = {}) {
  const store = await openTestStore(testDevice(), { hooks: { newDeviceCode: () => 'DEVICE0001', applyAiHooks: aiHooksFor(new FetchHttp(), model.url) } });
  store.isDesktopEdition = over.desktop ?? true;
  store.settings.aiOcr = over.aiOcr ?? true;
  store.settings.aiProvider = over.provider ?? 'local';
  store.settings.aiLocalFirst = over.localFirst ?? false;
  store.presentationMode = over.presentation ?? false;
  // Cleared last, because the hook returns early once this flag is set: the next settings change
  // must be free to start a warm-up.
  store.aiWarmStarted = false;
  return store;
}

describe('local model warm-up', () => {
  it('runs once per store, and the settings change finishes while the server holds the request', async () => {
    model.hold = true;
    const store = await localStore();
    await applyOrderProductSettings(store);
    const sent = await model.waitFor('/api/generate');
    // the change is done; the request is still open
    expect(store.aiWarmReady).toBe(false);
    expect([sent.method, sent.headers['content-type'], JSON.parse(sent.body) as unknown]).toEqual(['POST', 'application/json', { model: 'qwen2.5vl:7b', keep_alive: '30m' }]);
    // A second change while the first request is still open finds the started flag set and sends
    // nothing more.
    await applyOrderProductSettings(store);
    model.release();
    // The hook detaches its work and hands back no promise, so the result can only be polled for.
    await expect.poll(() => store.aiWarmReady).toBe(true);
    expect(model.requests.filter((r) => r.path === '/api/generate')).toHaveLength(1);
  });

  it.each([
    ['on phones', { desktop: false }],
    ['with photo reading off', { aiOcr: false }],
    ['in presentation mode', { presentation: true }],
    ['with a cloud model only', { provider: 'claude' }],
  ])('does not run %s', async (_, over) => {
    await applyOrderProductSettings(await localStore(over));
    // A request that must not happen cannot be awaited; the pause gives a detached one time to
    // show up. The empty log also rules out a lookup of the installed models.
    await new Promise((r) => setTimeout(r, 100));
    expect(model.requests).toEqual([]);
  });

  it('runs for a cloud provider with the local model first', async () => {
    await applyOrderProductSettings(await localStore({ provider: 'openai', localFirst: true }));
    expect(JSON.parse((await model.waitFor('/api/generate')).body) as unknown).toMatchObject({ keep_alive: '30m' });
  });

  it('picks the vision model: the setting, else an installed preferred one, else the default', async () => {
    const http = new FetchHttp();
    expect(await localVisionModel({ local_vision: 'llava:13b' }, http, model.url)).toBe('llava:13b');
    // The installed name carries an extra ":latest", matches by prefix and is returned whole.
    model.models = ['qwen3-vl:8b-instruct:latest'];
    expect(await localVisionModel({}, http, model.url)).toBe('qwen3-vl:8b-instruct:latest');
    expect(pickInstalledModel([])).toBe('qwen2.5vl:7b');
    // The model list is not among the things reset before each test, so it is set again here.
    model.models = ['qwen2.5vl:7b', 'qwen3:8b'];
  });
});
