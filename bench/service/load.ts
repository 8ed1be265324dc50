import http from 'node:http';
import { performance } from 'node:perf_hooks';

export type Call = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  authorization?: string;
  body?: object;
};

export type LoadOptions = {
  connections: number;
  /** Stops starting requests after this long... */
  durationMs: number;
  /** ...or once this many were started, whichever comes first. */
  maxRequests?: number;
  /** The source address of the connections, so that a flood can come from another client. */
  localAddress?: string;
  /** The request with the given running number. */
  next: (index: number) => Call;
  /** Answers every latency too, for a load spread over processes to be summed up. */
  keepLatencies?: boolean;
};

export type LoadResult = {
  count: number;
  seconds: number;
  perSecond: number;
  meanMs: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  bytes: number;
  statuses: Record<number, number>;
  /** Sorted, when asked for. */
  latencies?: number[];
};

export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

function send(
  agent: http.Agent,
  origin: URL,
  call: Call,
): Promise<{ status: number; bytes: number }> {
  const body = call.body === undefined ? undefined : JSON.stringify(call.body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        agent,
        host: origin.hostname,
        port: origin.port,
        method: call.method,
        path: call.path,
        headers: {
          ...(call.authorization && { authorization: call.authorization }),
          ...(body !== undefined && {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          }),
        },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Closed-loop load, as autocannon makes it: each connection sends its next request as soon as the
 * last one has answered, over kept-alive sockets.
 */
export async function runLoad(origin: URL, options: LoadOptions): Promise<LoadResult> {
  const agent = new http.Agent({
    keepAlive: true,
    maxSockets: options.connections,
    ...(options.localAddress && { localAddress: options.localAddress }),
  });
  const latencies: number[] = [];
  const statuses: Record<number, number> = {};
  let started = 0;
  let bytes = 0;
  const begin = performance.now();
  const deadline = begin + options.durationMs;
  const maxRequests = options.maxRequests ?? Infinity;

  const connection = async () => {
    while (performance.now() < deadline && started < maxRequests) {
      const call = options.next(started++);
      const sentAt = performance.now();
      const answer = await send(agent, origin, call);
      latencies.push(performance.now() - sentAt);
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      bytes += answer.bytes;
    }
  };
  await Promise.all(Array.from({ length: options.connections }, connection));
  const seconds = (performance.now() - begin) / 1000;
  agent.destroy();

  latencies.sort((a, b) => a - b);
  return {
    count: latencies.length,
    seconds,
    perSecond: latencies.length / seconds,
    meanMs: latencies.reduce((sum, ms) => sum + ms, 0) / Math.max(1, latencies.length),
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    maxMs: latencies.at(-1) ?? NaN,
    bytes,
    statuses,
    ...(options.keepLatencies && { latencies }),
  };
}

/** Fails the bench when a run measured refusals instead of the work it meant to. */
export function expectStatuses(
  what: string,
  result: LoadResult,
  allowed: readonly number[],
): LoadResult {
  const unexpected = Object.keys(result.statuses)
    .map(Number)
    .filter((status) => !allowed.includes(status));
  if (unexpected.length > 0) {
    throw new Error(`${what}: unexpected answers ${JSON.stringify(result.statuses)}`);
  }
  return result;
}
