import { spawn } from 'node:child_process';

import { type Call, type LoadResult, percentile } from './load';

/** Load generators beside each other: one process would run out before three services do. */
const GENERATORS = 4;

async function share(
  origin: URL,
  connections: number,
  durationMs: number,
  calls: readonly Call[],
): Promise<LoadResult> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), `${__dirname}/loadProcess.ts`],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  child.stdin.end(JSON.stringify({ origin: origin.toString(), connections, durationMs, calls }));
  const code = await exited;
  if (code !== 0) throw new Error(`a load generator failed (${code})`);
  return JSON.parse(output) as LoadResult;
}

/**
 * Closed-loop load as `runLoad` makes it, its connections spread over several processes that
 * start together; the calls are sent in turn, by each process from its own start.
 */
export async function spreadLoad(
  origin: URL,
  {
    connections,
    durationMs,
    calls,
  }: { connections: number; durationMs: number; calls: readonly Call[] },
): Promise<LoadResult> {
  const shares = await Promise.all(
    Array.from({ length: GENERATORS }, (_, index) =>
      share(
        origin,
        Math.floor(connections / GENERATORS) + (index < connections % GENERATORS ? 1 : 0),
        durationMs,
        calls,
      ),
    ),
  );
  const latencies = shares.flatMap((result) => result.latencies ?? []).sort((a, b) => a - b);
  const seconds = Math.max(...shares.map((result) => result.seconds));
  const statuses: Record<number, number> = {};
  for (const result of shares) {
    for (const [status, count] of Object.entries(result.statuses)) {
      statuses[Number(status)] = (statuses[Number(status)] ?? 0) + count;
    }
  }
  return {
    count: latencies.length,
    seconds,
    perSecond: shares.reduce((sum, result) => sum + result.perSecond, 0),
    meanMs: latencies.reduce((sum, ms) => sum + ms, 0) / Math.max(1, latencies.length),
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    maxMs: latencies.at(-1) ?? NaN,
    bytes: shares.reduce((sum, result) => sum + result.bytes, 0),
    statuses,
  };
}
