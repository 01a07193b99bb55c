// What the browser adapters need to know of this device before anything else.
import type { Router } from '../router';
import type { HostServices } from '../services';

export interface HostInfo {
  kind: HostServices['kind'];
  separator: HostServices['separator'];
  packageInfo: HostServices['packageInfo'];
  supportDir: string;
  tempDir: string;
  machineCode: string;
}

export function registerInfoRoutes(router: Router, s: HostServices): void {
  router.get('/api/info', (ctx) => {
    const info: HostInfo = { kind: s.kind, separator: s.separator, packageInfo: s.packageInfo, supportDir: s.supportDir, tempDir: s.tempDir, machineCode: s.machineCode };
    ctx.sendJson(200, info);
  });
}
