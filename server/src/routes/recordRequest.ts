import type { FastifyRequest } from 'fastify';

import type { StoreData } from '../data/types';
import type { Services } from '../http/routes';

import { presenter } from './present';

/** A record as the user may reach it on a day, or a refusal: `visibleDiary`, `writableNotebook`. */
type Reach<R> = (store: StoreData, id: number, user: number, today: string) => Promise<R>;

/**
 * The opening of a route on the record its path names by `:id`: how to present the answer, who
 * asks, and the record as they may reach it today.
 */
export async function recordOfRequest<R>(
  request: FastifyRequest & { params: { id: number } },
  services: Services,
  reach: Reach<R>,
) {
  const present = presenter(request, services);
  const me = request.user.id;
  const record = await reach(services.store, request.params.id, me, present.today);
  return { present, me, record };
}
