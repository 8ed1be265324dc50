import { createHash, timingSafeEqual } from 'node:crypto';

import type { Sql } from './sql';
import type { CodeCheck, CodePurpose, CodeRow, VerificationData } from './types';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_MAX_ATTEMPTS = 5;

// Codes are short-lived and random, so a plain digest suffices to keep them out of a leaked store.
const hashOf = (code: string): Buffer => createHash('sha256').update(code).digest();

/** The stored form of a code. */
const codeHashOf = (code: string): string => hashOf(code).toString('hex');

/**
 * The check of a code against the target's latest, and what it writes: a wrong try counts
 * against the code, a right one uses it up.
 */
function judgeCode(
  row: CodeRow | undefined,
  code: string,
  now: number,
): { check: CodeCheck; write?: 'attempt' | 'used' } {
  if (!row || row.used) return { check: 'missing' };
  if (row.expires_at <= now) return { check: 'expired' };
  if (row.attempts >= CODE_MAX_ATTEMPTS) return { check: 'exhausted' };
  if (!timingSafeEqual(hashOf(code), Buffer.from(row.code_hash, 'hex'))) {
    return {
      check: row.attempts + 1 >= CODE_MAX_ATTEMPTS ? 'exhausted' : 'wrong',
      write: 'attempt',
    };
  }
  return { check: 'ok', write: 'used' };
}

export function verificationData(sql: Sql): VerificationData {
  const latest = (purpose: CodePurpose, target: string) =>
    sql.row<CodeRow>(
      `SELECT id, code_hash, expires_at, attempts, used FROM verification_codes
       WHERE purpose = $1 AND target = $2 ORDER BY id DESC LIMIT 1`,
      [purpose, target],
    );
  return {
    async codeIssuedAt(purpose, target) {
      const row = await latest(purpose, target);
      return row && row.expires_at - CODE_LIFETIME_MS;
    },
    async replaceCode(purpose, target, code, now) {
      await sql.run('DELETE FROM verification_codes WHERE expires_at <= $1', [now]);
      await sql.run('DELETE FROM verification_codes WHERE purpose = $1 AND target = $2', [
        purpose,
        target,
      ]);
      await sql.run(
        `INSERT INTO verification_codes (purpose, target, code_hash, expires_at)
         VALUES ($1, $2, $3, $4)`,
        [purpose, target, codeHashOf(code), now + CODE_LIFETIME_MS],
      );
    },
    async dropCode(purpose, target, code) {
      await sql.run(
        'DELETE FROM verification_codes WHERE purpose = $1 AND target = $2 AND code_hash = $3',
        [purpose, target, codeHashOf(code)],
      );
    },
    async useCode(purpose, target, code, now) {
      const row = await latest(purpose, target);
      const { check, write } = judgeCode(row, code, now);
      if (write === 'attempt') {
        await sql.run('UPDATE verification_codes SET attempts = attempts + 1 WHERE id = $1', [
          row!.id,
        ]);
      }
      if (write === 'used') {
        await sql.run('UPDATE verification_codes SET used = 1 WHERE id = $1', [row!.id]);
      }
      return check;
    },
  };
}
