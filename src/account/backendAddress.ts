// Which backend address to use, and the secure-store key of its session.

function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  // The URL parser has already normalised IPv4 forms such as "127.1".
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return m !== null && m[1] === '127' && m.slice(2).every((o) => Number(o) <= 255);
}

/**
 * The `server` preference replaces the built-in address only when it is an https address,
 * or an http address of this machine (127.0.0.0/8, localhost, [::1]). Anything else is
 * ignored, so a bad value never stops start-up.
 */
export function resolveBaseAddress(serverOverride: string | null | undefined, builtIn: string): string {
  const text = typeof serverOverride === 'string' ? serverOverride.trim() : '';
  if (!text) return builtIn;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return builtIn;
  }
  if (url.username || url.password || url.search || url.hash || !url.hostname) return builtIn;
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!allowed) return builtIn;
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** "sb-" + the first label of the host + "-auth-token". */
export function sessionStorageKey(baseAddress: string): string {
  const host = new URL(baseAddress).hostname;
  return `sb-${host.split('.')[0]}-auth-token`;
}
