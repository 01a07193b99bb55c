// The encrypted secure store. Values cross only the loopback connection of the launch token.
import { textField, type Router } from '../router';
import type { HostServices } from '../services';

export function registerSecureStoreRoutes(router: Router, s: HostServices): void {
  router.post('/api/secure/read', async (ctx) => {
    const key = textField(await ctx.readJson(), 'key');
    // The read is awaited before sendJson is called, so a failed read rejects the handler with no
    // 200 sent.
    ctx.sendJson(200, { value: await s.secureStore.read(key) });
  });
  router.post('/api/secure/write', async (ctx) => {
    const body = await ctx.readJson();
    // Both fields are taken from the body before write is called, so a textField that throws
    // leaves the store untouched. The ok answer follows only a finished write.
    await s.secureStore.write(textField(body, 'key'), textField(body, 'value'));
    ctx.sendJson(200, { ok: true });
  });
  router.post('/api/secure/delete', async (ctx) => {
    await s.secureStore.delete(textField(await ctx.readJson(), 'key'));
    ctx.sendJson(200, { ok: true });
  });
  router.post('/api/secure/keys', async (ctx) => {
    ctx.sendJson(200, { keys: await s.secureStore.keys() });
  });
}
