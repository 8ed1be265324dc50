import type { FastifyRequest } from 'fastify';

/** The origin that absolute URLs are built from: the configured public address, else the request's. */
export function originOf(request: FastifyRequest, publicUrl: string | undefined): string {
  return publicUrl ?? `${request.protocol}://${request.host}`;
}
