// The three update feeds on the maker's API host and the package rules of each.
export const MANIFEST_MAX_CHARS = 131_072;

export interface UpdateFeed {
  /** Which updater reads the feed. */
  readonly id: 'shell' | 'lead' | 'order';
  /** Path of the manifest on the maker's API host. */
  readonly manifestPath: string;
  /** The `app` value a release of this feed must carry. */
  readonly app: string;
  /** Pattern of the package address's path. */
  readonly packagePath: RegExp;
  /** Largest package accepted, in bytes. */
  readonly maxSize: number;
}

export const shellFeed: UpdateFeed = {
  id: 'shell',
  manifestPath: '/updates/trevana/stable.json',
  app: 'gr.kesto.kesto_trevana',
  packagePath: /^\/downloads\/KESTO-Trevana-[A-Za-z0-9.+_-]+$/,
  maxSize: 314_572_800,
};

export const leadFeed: UpdateFeed = {
  id: 'lead',
  manifestPath: '/updates/tolvane/stable.json',
  app: 'gr.tolvane.app',
  packagePath: /^\/downloads\/Tolvane-[A-Za-z0-9.+_-]+$/,
  maxSize: 209_715_200,
};

export const orderFeed: UpdateFeed = {
  id: 'order',
  manifestPath: '/updates/pellino/stable.json',
  app: 'gr.kesto.pellino',
  packagePath: /^\/pellino\/updates\/Pellino-[A-Za-z0-9.+_-]+$/,
  maxSize: 314_572_800,
};

export const VERSION_PATTERN = /^\d+\.\d+\.\d+$/;
export const SHA256_PATTERN = /^[a-f0-9]{64}$/;

/** The address of a feed's manifest on the given host. */
export function manifestUrl(host: string, feed: UpdateFeed, base?: string): string {
  return `${base ?? `https://${host}`}${feed.manifestPath}`;
}

/**
 * The address rules a package must pass: https on port 443 to exactly the maker's host,
 * no user part, query or fragment, and a path of the feed's pattern with the right ending.
 */
export function isAllowedPackageUrl(url: URL, host: string, feed: UpdateFeed, ending: string): boolean {
  if (url.protocol !== 'https:') return false;
  // URL lower-cases the host; the setting may not be.
  if (url.hostname !== host.toLowerCase()) return false;
  // An explicit :443 is dropped by URL for https; any other port is kept.
  if (url.port !== '' && url.port !== '443') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.search !== '' || url.hash !== '') return false;
  // A bare "?" or "#" leaves search/hash empty but is still a query or fragment.
  if (url.href.includes('?') || url.href.includes('#')) return false;
  return feed.packagePath.test(url.pathname) && url.pathname.endsWith(ending);
}

/** Last path segment, percent-decoded; the name of the downloaded file. */
export function packageFileName(url: URL): string {
  const seg = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(seg);
  } catch {
    name = seg;
  }
  if (!name || name === '.' || name === '..' || /[\\/\0]/.test(name)) throw new Error('Invalid update package');
  return name;
}
