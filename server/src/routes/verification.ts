import { randomInt } from 'node:crypto';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DoneSchema } from '@lumidair/wire/records';
import { CodeRequestSchema } from '@lumidair/wire/requests';
import type { FastifyBaseLogger } from 'fastify';

import { checkMobile, fieldsOf } from '../accountRules';
import type { CodeCheck, CodePurpose, Store, StoreData } from '../data/types';
import { clientOf } from '../http/clients';
import { badRequest, conflict, HttpError } from '../http/errors';
import { NEW_API, type Services } from '../http/routes';
import { answers } from '../http/schemas';

/** A target gets at most one new code a minute, so nobody floods a phone or mailbox. */
const CODE_RESEND_MS = 60 * 1000;

const REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '验证码不正确',
  wrong: '验证码不正确',
  expired: '验证码已过期，请重新获取',
  exhausted: '验证码错误次数太多，请重新获取',
};

/**
 * Makes and stores a code for the target, and hands it to the sender when `deliver` is set.
 * Password reset stores one for unknown accounts too, so its answers do not tell them apart, and
 * counts it against the client's quota all the same. A code the sender fails to deliver is taken
 * back with its share of the quotas, so the user may ask again at once.
 */
export async function issueCode(
  { store, sender, now, codeQuota }: Services,
  {
    purpose,
    target,
    deliver,
    client,
    log,
  }: {
    purpose: CodePurpose;
    target: string;
    deliver: boolean;
    /** The asking client's address. */
    client: string;
    /** The request's, for a failed delivery; it never gets the code. */
    log: FastifyBaseLogger;
  },
): Promise<void> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const at = now().getTime();
  // Counted before the writing transaction, so that the writers' turn is not held meanwhile.
  await codeQuota.take(purpose, client);
  try {
    await store.transaction(async (tx) => {
      const issued = await tx.codeIssuedAt(purpose, target);
      if (issued !== undefined && at - issued < CODE_RESEND_MS) {
        throw new HttpError(429, '请稍后再试');
      }
      await tx.replaceCode(purpose, target, code, at);
    });
  } catch (error) {
    await codeQuota.giveBack(purpose, client);
    throw error;
  }
  if (!deliver) return;
  try {
    await sender({ to: target, purpose, code });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log.warn({ purpose, reason }, 'code delivery failed');
    await store.transaction((tx) => tx.dropCode(purpose, target, code));
    await codeQuota.giveBack(purpose, client);
    throw new HttpError(502, '验证码发送失败，请稍后再试');
  }
}

/**
 * Uses the code and runs `work` in the same transaction. A refused code still counts the try,
 * so the refusal is thrown only once that count is written.
 */
export async function withCode<T>(
  store: Store,
  check: { purpose: CodePurpose; target: string; code: string; at: Date },
  work: (tx: StoreData) => Promise<T>,
): Promise<T> {
  const outcome = await store.transaction(async (tx) => {
    const result = await tx.useCode(check.purpose, check.target, check.code, check.at.getTime());
    return result === 'ok'
      ? { done: true as const, value: await work(tx) }
      : { done: false as const, result };
  });
  if (!outcome.done) throw badRequest(REFUSALS[outcome.result]);
  return outcome.value;
}

export const verificationRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const options = {
    config: { public: true },
    schema: { body: CodeRequestSchema, response: answers(DoneSchema) },
  };
  app.post(`${NEW_API}/verification/register`, options, async (request) => {
    const fields = fieldsOf(request.body);
    if (fields.type !== 'mobile') throw badRequest('只支持手机验证码');
    const mobile = checkMobile(fields.sendTo);
    if (await services.store.userByAccount(mobile)) {
      await services.codeQuota.takeForAnswer(clientOf(request));
      throw conflict('该手机号已注册');
    }
    await issueCode(services, {
      purpose: 'register',
      target: mobile,
      deliver: true,
      client: clientOf(request),
      log: request.log,
    });
    return {};
  });
};
