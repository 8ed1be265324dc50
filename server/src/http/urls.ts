import type { FastifyRequest } from 'fastify';

import type { ProxyCheck } from './proxies';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether a peer is a reverse proxy whose forwarded host and protocol are believed. */
    isTrustedProxy: ProxyCheck;
  }
}

/** An address as the host of a URL: IPv4 seen through an IPv6 socket plain, IPv6 bracketed. */
function hostOfAddress(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * The origin that absolute URLs are built from: the configured public address; else, for a
 * request a trusted proxy passed on, the host it was asked for; else the address and port the
 * client reached the service on. Never a header a client sent itself, which anyone can set.
 */
export function originOf(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  const { remoteAddress, localAddress, localPort } = request.raw.socket;
  if (request.server.isTrustedProxy(remoteAddress)) return `${request.protocol}://${request.host}`;
  // A request injected in-process came over no connection.
  if (localAddress === undefined) return 'http://localhost';
  return `http://${hostOfAddress(localAddress)}:${localPort}`;
}
