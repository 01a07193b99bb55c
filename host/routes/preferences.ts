// Preferences on disk: read everything once, write one key at a time.
import { isPrefValue } from '../preferencesFile';
import { HttpError, textField, type Router } from '../router';
import type { HostServices } from '../services';

export function registerPreferencesRoutes(router: Router, s: HostServices): void {
  router.post('/api/preferences/readAll', async (ctx) => {
    ctx.sendJson(200, { values: await s.preferences.readAll() });
  });
  router.post('/api/preferences/write', async (ctx) => {
    const body = await ctx.readJson();
    const key = textField(body, 'key');
    // A left-out value and an explicit null both become null, while false, 0 and an empty string
    // pass through unchanged, because ?? replaces only null and undefined. Null then skips the
    // isPrefValue check and reaches write as null.
    const value = body.value ?? null;
    if (value !== null && !isPrefValue(value)) throw new HttpError(400, 'value is not a preference value');
    await s.preferences.write(key, value);
    ctx.sendJson(200, { ok: true });
  });
}
