import type { Store } from './data/types';
import { DomainError } from './domainError';

/**
 * Registrations a client address makes an hour, counting every one that reaches the account's
 * check: a refusal tells that an account exists as surely as a new one is made. A household or an
 * office behind one address registers a few; a sweep over addresses or a flood of accounts stops.
 */
export const REGISTRATION_LIMITS = { perClient: 20, windowMs: 60 * 60 * 1000 };

export type RegistrationLimits = typeof REGISTRATION_LIMITS;

export function createRegistrationQuota(
  store: Store,
  now: () => Date,
  { perClient, windowMs }: RegistrationLimits = REGISTRATION_LIMITS,
) {
  const ofClients = store.windowCounter({
    name: 'registrations of a client',
    limit: perClient,
    windowMs,
    now,
  });
  return {
    /** Counts one registration for the client, or refuses it with a 429 past the limit. */
    async take(client: string): Promise<void> {
      if (!(await ofClients.take(client)))
        throw new DomainError('tooMany', '注册太频繁，请稍后再试');
    },
  };
}

export type RegistrationQuota = ReturnType<typeof createRegistrationQuota>;
