/**
 * The form in which the service registers an account, and so the one the credential must carry:
 * blanks typed around it dropped, an e-mail address lower-cased (mobile numbers have no case).
 */
export function normalizeAccount(account: string): string {
  const trimmed = account.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed;
}
