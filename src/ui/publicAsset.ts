// Addresses of the files under public/ (logos, pictures).

/** Address of a file under public/, whatever base the UI is served from. */
export function publicAsset(path: string): string {
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}${path.replace(/^\//, '')}`;
}
