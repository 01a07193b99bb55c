// Opens web, mail and phone links with the system's opener.
import { openableUrl } from '../systemOpener';
import { textField, type Router } from '../router';
import type { HostServices } from '../services';

export function registerLinksRoutes(router: Router, s: HostServices): void {
  router.post('/api/links/open', async (ctx) => {
    const url = openableUrl(textField(await ctx.readJson(), 'url'));
    ctx.sendJson(200, { ok: url ? await s.openUrl(url) : false });
  });
}
