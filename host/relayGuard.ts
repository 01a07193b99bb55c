// The HTTP relay never reaches link-local addresses (169.254.0.0/16, fe80::/10), where cloud
// metadata services answer. Every connection the relay opens, the first one and each after a
// redirect, passes through this check: an address given as such is checked before connecting,
// a name after it is resolved, so a name that later resolves elsewhere gains nothing. Loopback
// and private ranges stay reachable: the local model and a company's ERP live there.
import dns from 'node:dns';
import net from 'node:net';
import { Agent, buildConnector } from 'undici';

export const LINK_LOCAL_REFUSED = 'ERR_RELAY_LINK_LOCAL';

const linkLocal = new net.BlockList();
linkLocal.addSubnet('169.254.0.0', 16, 'ipv4');
linkLocal.addSubnet('fe80::', 10, 'ipv6');

/** True for an IPv4 or IPv6 text in a link-local range (IPv4-mapped forms included). */
export function isLinkLocal(address: string): boolean {
  let a = address.trim();
  if (a.startsWith('[') && a.endsWith(']')) a = a.slice(1, -1);
  const zone = a.indexOf('%');
  if (zone >= 0) a = a.slice(0, zone);
  const kind = net.isIP(a);
  return kind !== 0 && linkLocal.check(a, kind === 4 ? 'ipv4' : 'ipv6');
}

function refused(): Error {
  return Object.assign(new Error('link-local addresses are not relayed'), { code: LINK_LOCAL_REFUSED });
}

export type LookupFn = typeof dns.lookup;

/** dns.lookup that fails when any address of the name is link-local. */
export function guardedLookup(lookup: LookupFn = dns.lookup): LookupFn {
  const guarded = (hostname: string, options: dns.LookupOptions, callback: (err: NodeJS.ErrnoException | null, address: string | dns.LookupAddress[], family?: number) => void) => {
    lookup(hostname, { ...options, all: true }, (err, addresses) => {
      if (err) return callback(err, '');
      const list = addresses as unknown as dns.LookupAddress[];
      if (list.length === 0) return callback(Object.assign(new Error(`no address for ${hostname}`), { code: 'ENOTFOUND' }), '');
      if (list.some((x) => isLinkLocal(x.address))) return callback(refused(), '');
      if (options.all) callback(null, list);
      else callback(null, list[0].address, list[0].family);
    });
  };
  return guarded as unknown as LookupFn;
}

/** The agent the relay's requests go through. */
export function guardedAgent(lookup?: LookupFn): Agent {
  const connect = buildConnector({ lookup: guardedLookup(lookup) } as buildConnector.BuildOptions);
  return new Agent({
    connect: (opts, callback) => {
      if (isLinkLocal(opts.hostname)) {
        callback(refused(), null);
        return;
      }
      connect(opts, callback);
    },
  });
}
