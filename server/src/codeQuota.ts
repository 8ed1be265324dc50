import type { CodePurpose, Store } from './data/types';
import { DomainError } from './domainError';

/**
 * Codes issued per minute, on top of one a minute per number or account. An address is given a
 * few, for registration and reset together; the bound per purpose is a safety net against a sweep
 * from many addresses, far above what real users ask (and at most 36,000 texts an hour each), and
 * separate so that a flood of one purpose leaves the other working.
 */
export const CODE_LIMITS = { perClient: 3, perPurpose: 600, windowMs: 60 * 1000 };

export type CodeLimits = typeof CODE_LIMITS;

const refusal = () => new DomainError('tooMany', '获取验证码太频繁，请稍后再试');

export function createCodeQuota(store: Store, now: () => Date, limits: CodeLimits = CODE_LIMITS) {
  const { perClient, perPurpose, windowMs } = limits;
  const ofClients = store.windowCounter({
    name: 'codes of a client',
    limit: perClient,
    windowMs,
    now,
  });
  const ofPurposes = store.windowCounter({
    name: 'codes of a purpose',
    limit: perPurpose,
    windowMs,
    now,
  });
  return {
    /** Counts one code for the client, or refuses it with a 429 when either limit is reached. */
    async take(purpose: CodePurpose, client: string): Promise<void> {
      if (!(await ofClients.take(client))) throw refusal();
      if (!(await ofPurposes.take(purpose))) {
        await ofClients.takeBack(client);
        throw refusal();
      }
    },
    /** Gives back a code counted by `take` that was not sent after all. */
    async giveBack(purpose: CodePurpose, client: string): Promise<void> {
      await ofClients.takeBack(client);
      await ofPurposes.takeBack(purpose);
    },
    /**
     * Counts against the client's share an answer that sends no code but tells about an account
     * (a number already registered), so that such answers come no faster than codes.
     */
    async takeForAnswer(client: string): Promise<void> {
      if (!(await ofClients.take(client))) throw refusal();
    },
  };
}

export type CodeQuota = ReturnType<typeof createCodeQuota>;
