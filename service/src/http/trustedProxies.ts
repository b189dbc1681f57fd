import { BlockList, isIP } from 'node:net';

/** A peer of a dual-stack socket shows an IPv4 address as ::ffff:a.b.c.d; this gives the plain a.b.c.d. */
export function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

const familyOf = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

/**
 * Whether an address is one of the proxies in `entries` (addresses and CIDR ranges, already checked by the
 * settings). Fastify asks it for the peer and then for each forwarded address from the right, and takes the
 * first one it does not trust as the client; the connection bounds ask it for the peer alone.
 */
export function trustedPeers(entries: readonly string[]): (address: string) => boolean {
  const proxies = new BlockList();
  for (const entry of entries) {
    const [address, prefix] = entry.split('/');
    if (prefix === undefined) proxies.addAddress(address, familyOf(address));
    else proxies.addSubnet(address, Number(prefix), familyOf(address));
  }
  return (address) => {
    const plain = plainAddress(address);
    // A forwarded header may hold anything; only an address can be a proxy.
    return isIP(plain) !== 0 && proxies.check(plain, familyOf(plain));
  };
}
