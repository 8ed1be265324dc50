import type { FastifyInstance } from 'fastify';

export type RouteEntry = { method: string; url: string };

// One line of `printRoutes({ commonPrefix: false })`: tree glyphs, a path segment, its methods.
const LINE = /^((?:[│ ] {3})*)[├└]── (\S+)(?: \(([A-Z, ]+)\))?$/u;

/** Every route the app registered, read back from Fastify's route tree. */
export function routesOf(app: FastifyInstance): RouteEntry[] {
  const parents: string[] = [];
  const routes: RouteEntry[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = LINE.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    parents.length = depth;
    const url = parents.join('') + match[2]!;
    parents.push(match[2]!);
    for (const method of match[3]?.split(', ') ?? []) routes.push({ method, url });
  }
  return routes;
}

/** The route's URL with every parameter given the value 1. */
export const sampleUrl = (url: string) => url.replace(/:\w+/g, '1');
