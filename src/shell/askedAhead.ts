/**
 * Asks at once, before anyone wants the answer; the first call takes that answer, every later
 * call asks anew.
 */
export function askedAhead<Answer>(ask: () => Promise<Answer>): () => Promise<Answer> {
  let ahead: Promise<Answer> | null = ask();
  // Marked as heard: a failure matters only to the first call, which gets it too.
  ahead.catch(() => {});
  return () => {
    const answer = ahead ?? ask();
    ahead = null;
    return answer;
  };
}
