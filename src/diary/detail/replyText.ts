/** Whom a comment answers; id 0 and an empty name when it answers nobody. */
export type ReplyTarget = { id: number; name: string };

export const noReplyTarget: ReplyTarget = { id: 0, name: '' };

const mention = (name: string) => `@${name}`;

/**
 * The text once the reply turns to `name`: an earlier target's mention is swapped in place,
 * otherwise the mention and a blank go before the text.
 */
export function retargetReply(text: string, current: ReplyTarget, name: string): string {
  if (current.id === 0) return `${mention(name)} ${text}`;
  // A function replacement, so a name holding "$" is put in literally.
  return text.replace(mention(current.name), () => mention(name));
}

/** Editing away the mention at the start ends the reply. */
export function keepsReplyTarget(text: string, target: ReplyTarget): boolean {
  return text !== '' && text.startsWith(mention(target.name));
}

/** The text to send and its recipient: the mention is cut off only while it still leads the text. */
export function replyToSend(
  text: string,
  target: ReplyTarget,
): { content: string; recipientId: number } {
  const prefix = `${mention(target.name)} `;
  if (target.id !== 0 && text.startsWith(prefix)) {
    return { content: text.slice(prefix.length), recipientId: target.id };
  }
  return { content: text, recipientId: 0 };
}
