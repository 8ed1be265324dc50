import net from 'node:net';

export type RawAnswer = { status: number; headers: Record<string, string>; body: string };

/** Parses the first answer on a connection; the body is read up to its Content-Length. */
function parseRawAnswer(text: string): RawAnswer | undefined {
  const end = text.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  const body = Buffer.from(text.slice(end + 4));
  const length = Number(headers['content-length'] ?? body.length);
  return {
    status: Number(statusLine!.split(' ')[1]),
    headers,
    body: body.subarray(0, length).toString(),
  };
}

/**
 * Writes bytes to the service exactly as given, which no HTTP client would send, and reads what
 * comes back until the service closes the connection or `waitMs` passes.
 */
export function rawExchange(
  port: number,
  chunks: readonly (string | Buffer)[],
  { waitMs = 2000, gapMs = 0 }: { waitMs?: number; gapMs?: number } = {},
): Promise<{ answer: RawAnswer | undefined; closedAfterMs: number | undefined }> {
  return new Promise((resolve) => {
    const started = Date.now();
    const received: Buffer[] = [];
    let closedAfterMs: number | undefined;
    const socket = net.connect(port, '127.0.0.1');
    const timers: NodeJS.Timeout[] = [];
    socket.on('connect', () => {
      chunks.forEach((chunk, index) =>
        timers.push(setTimeout(() => socket.writable && socket.write(chunk), index * gapMs)),
      );
    });
    socket.on('data', (data) => received.push(data));
    socket.on('error', () => {});
    const finish = () => {
      timers.forEach(clearTimeout);
      clearTimeout(deadline);
      socket.destroy();
      resolve({ answer: parseRawAnswer(Buffer.concat(received).toString()), closedAfterMs });
    };
    socket.on('close', () => {
      closedAfterMs = Date.now() - started;
      finish();
    });
    const deadline = setTimeout(finish, waitMs);
  });
}
