// The launch token of the desktop host: it arrives in the first page's address, is kept in
// sessionStorage so reloads work, and is taken out of the visible address. A tab opened
// without it finds it in the page the host served (a meta element).
import { TOKEN_META } from '../hostPage';

export const LAUNCH_TOKEN_KEY = 'trevana.launchToken';

export interface LaunchTokenEnv {
  location: { href: string };
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  history?: Pick<History, 'replaceState' | 'state'>;
  document?: Pick<Document, 'querySelector'>;
}

export { TOKEN_META };

export function readLaunchToken(env: LaunchTokenEnv): string | null {
  const url = new URL(env.location.href);
  const fromUrl = url.searchParams.get('token');
  if (fromUrl) {
    try {
      env.sessionStorage.setItem(LAUNCH_TOKEN_KEY, fromUrl);
    } catch {
      // storage refused: this load still works, a reload will need the address again
    }
    if (env.history) {
      url.searchParams.delete('token');
      try {
        env.history.replaceState(env.history.state, '', url.pathname + url.search + url.hash);
      } catch {
        // an address that cannot be rewritten only keeps the token visible
      }
    }
    return fromUrl;
  }
  try {
    const kept = env.sessionStorage.getItem(LAUNCH_TOKEN_KEY);
    if (kept) return kept;
  } catch {
    // fall through to the page
  }
  const meta = env.document?.querySelector(`meta[name="${TOKEN_META}"]`)?.getAttribute('content');
  return meta || null;
}
