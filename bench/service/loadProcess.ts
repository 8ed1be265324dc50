import { type Call, runLoad } from './load';

/**
 * One share of a spread load, in a process of its own: reads `{ origin, connections, durationMs,
 * calls }` as JSON on stdin, sends the calls in turn, and prints its result with every latency.
 */
async function main() {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  const { origin, connections, durationMs, calls } = JSON.parse(input) as {
    origin: string;
    connections: number;
    durationMs: number;
    calls: Call[];
  };
  const result = await runLoad(new URL(origin), {
    connections,
    durationMs,
    keepLatencies: true,
    next: (index) => calls[index % calls.length]!,
  });
  process.stdout.write(JSON.stringify(result));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
