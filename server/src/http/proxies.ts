import net from 'node:net';

export type ProxyCheck = (address: string | undefined) => boolean;

/**
 * Whether a peer is one of the reverse proxies named by address ("10.0.0.5", "::1") or subnet
 * ("10.0.0.0/8"), whose forwarded headers are then believed. Refuses an entry that is neither.
 */
export function trustedProxies(entries: readonly string[]): ProxyCheck {
  const proxies = new net.BlockList();
  for (const entry of entries) {
    const [address = '', prefix] = entry.split('/');
    const family = net.isIP(address);
    const type = family === 6 ? 'ipv6' : 'ipv4';
    const bits = Number(prefix);
    if (family === 0) throw new Error(`"${entry}" is no IP address or subnet`);
    if (prefix === undefined) {
      proxies.addAddress(address, type);
    } else if (/^\d+$/.test(prefix) && bits <= (family === 6 ? 128 : 32)) {
      proxies.addSubnet(address, bits, type);
    } else {
      throw new Error(`"${entry}" has no valid prefix length`);
    }
  }
  return (address) =>
    address !== undefined && proxies.check(address, net.isIP(address) === 6 ? 'ipv6' : 'ipv4');
}
