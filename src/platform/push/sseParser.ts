/** One dispatched Server-Sent Event: its type ("message" unless named) and its data lines joined. */
export type SseEvent = { type: string; data: string };

const LINE_END = /\r\n|\r|\n/g;

/**
 * Reads the event-stream format from text in chunks of any size: a line, or the CR LF that ends
 * one, may be split across two chunks. Comment lines (heartbeats) are skipped, and so are `id`
 * and `retry`: nothing is replayed by id, and the reconnection timing is the caller's own.
 */
export function createSseParser(onEvent: (event: SseEvent) => void) {
  let pending = '';
  let isAfterCr = false;
  let type = '';
  let data: string[] = [];

  function dispatch() {
    if (data.length > 0) onEvent({ type: type || 'message', data: data.join('\n') });
    type = '';
    data = [];
  }

  function readLine(line: string) {
    if (line === '') return dispatch();
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') type = value;
    else if (field === 'data') data.push(value);
  }

  return {
    push(chunk: string): void {
      if (chunk === '') return;
      // A CR that ended the last chunk ended its line already; this LF belongs to it.
      pending += isAfterCr && chunk.startsWith('\n') ? chunk.slice(1) : chunk;
      isAfterCr = pending.endsWith('\r');
      let start = 0;
      for (const match of pending.matchAll(LINE_END)) {
        readLine(pending.slice(start, match.index));
        start = match.index + match[0].length;
      }
      pending = pending.slice(start);
    },
  };
}
