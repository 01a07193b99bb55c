// Test transport: requests to the maker's https host go to the loopback stand-in instead,
// so the updaters keep their https-only address rules unchanged.
import type { HttpPort, HttpRequest } from '../../src/platform/ports';

export function mapMakerHostToLoopback(inner: HttpPort, makerHost: string, standInUrl: string): HttpPort & { seen: string[] } {
  const seen: string[] = [];
  const map = (req: HttpRequest): HttpRequest => {
    seen.push(req.url);
    const u = new URL(req.url);
    if (u.protocol !== 'https:' || u.hostname !== makerHost.toLowerCase() || (u.port !== '' && u.port !== '443')) return req;
    return { ...req, url: standInUrl + u.pathname + u.search };
  };
  return {
    seen,
    request: (req) => inner.request(map(req)),
    stream: (req) => inner.stream(map(req)),
  };
}
