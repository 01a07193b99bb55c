// The help menu's update check against the maker's manifest stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp, MemoryFiles } from '../../platform/memory';
import { MemoryInstaller } from '../../platform/memory/installer';
import { startMakerStandIn, type MakerStandIn } from '../../../dev/maker/server';
import { makeUpdateKeys, sha256Hex, signManifest } from '../../../dev/maker/signing';
import { mapMakerHostToLoopback } from '../../../dev/maker/loopbackHttp';
import { checkForOrderUpdateAction } from './checkForOrderUpdateAction';
import type { OrderUpdaterDeps } from './orderProductUpdater';

const HOST = 'updates.maker.test';
/**
 * deps() gives the updater the public half and manifest() signs with the secret half, so the
 * signature check really runs here.
 */
const keys = makeUpdateKeys();
const pkg = new Uint8Array(1000).fill(7);
let standIn: MakerStandIn;
beforeAll(async () => {
  standIn = await startMakerStandIn();
});
afterAll(() => standIn.close());

/**
 * Only the version varies. Size and hash come from pkg, and the single entry is for windows
 * because deps() asks for that platform.
 */
const manifest = (version: string) =>
  signManifest(
    { schema: 1, app: 'gr.kesto.pellino', version, build: 3, platforms: { windows: { url: `https://${HOST}/pellino/updates/Pellino-${version}.zip`, size: pkg.length, sha256: sha256Hex(pkg) } } },
    keys.secretKey,
  );

/**
 * Called inside each run, since standIn.url exists only after beforeAll has finished.
 */
function deps(): OrderUpdaterDeps {
  const http = mapMakerHostToLoopback(new FetchHttp(), HOST, standIn.url);
  return {
    source: { publicKey: keys.publicKey, host: HOST, httpClient: () => http },
    files: new MemoryFiles(),
    installer: new MemoryInstaller(''),
    platform: 'windows',
    limits: { orderCheckMs: 400 },
  };
}

async function run(shown = true) {
  const out = { messages: [] as string[], dialogs: [] as string[] };
  // The empty prefix matters: with a non-empty one the check answers null without a request, and
  // the latest-version message would appear whatever the manifest says.
  await checkForOrderUpdateAction({ keyPrefix: '', setAvailableUpdate: () => {} }, deps(), {
    isShown: () => shown,
    showMessage: (t) => out.messages.push(t),
    openDialog: (r) => out.dialogs.push(r.version),
  });
  return out;
}

describe('update check from the help menu', () => {
  it('the newest version gives the latest-version message; a newer one opens the update dialog', async () => {
    // 1.4.11 equals ORDER_PRODUCT_VERSION, so the check answers null. 1.5.0 differs at the second
    // part, 5 over 4, and opens the dialog. Raising the built-in version means changing these
    // values too.
    standIn.setManifest('pellino', manifest('1.4.11'));
    expect(await run()).toEqual({ messages: ['Έχετε την τελευταία έκδοση (1.4.11).'], dialogs: [] });
    standIn.setManifest('pellino', manifest('1.5.0'));
    expect(await run()).toEqual({ messages: [], dialogs: ['1.5.0'] });
  });

  it('a manifest signed with another key shows its error; a screen that is gone shows nothing', async () => {
    // The signature is checked before the fields, so the foreign key fails first, ahead of the
    // empty platforms.
    standIn.setManifest('pellino', signManifest({ schema: 1, app: 'gr.kesto.pellino', version: '1.5.0', build: 3, platforms: {} }, makeUpdateKeys().secretKey));
    const r = await run();
    expect(r.dialogs).toEqual([]);
    expect(r.messages).toHaveLength(1);
    expect(r.messages[0]).not.toBe('');
    standIn.setManifest('pellino', manifest('1.5.0'));
    // The release is found, but isShown is asked again after the wait and the dialog is dropped.
    expect(await run(false)).toEqual({ messages: [], dialogs: [] });
  });
});
