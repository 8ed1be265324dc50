/*
 * Seeds a store with plain SQL, starts real service processes on it and times HTTP requests
 * against them. The SQLite bench runs to its end, teardown included, before the PostgreSQL one
 * starts, so the two don't compete for cores; the tables are printed after both. Each bench keeps
 * one order: create the schema, seed the small world, start services, sign readers in, time the
 * feed, grow the store, time the feed again, then apply load. One ScaleWorld passes through these
 * steps, carrying the readers' credentials and the diary to open. Printing relies on the labels
 * and order of the runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { feedStatement } from '../../server/src/data/postgres/operations';
import { openPostgresStore } from '../../server/src/data/postgres/store';
import { openDatabase } from '../../server/src/data/sqlite/database';
import { storeFileOf } from '../../server/src/storage';
import { freshDatabase } from '../../server/src/testing/postgres';
import {
  type Proxy,
  type ServiceProcess,
  startNginx,
  startService,
} from '../../server/src/testing/serviceCluster';
import { dayOf } from '../../server/src/time';
import { target } from '../targets';

import { cpuDuring, type CpuGroup } from './cpuUse';
import { type Call, expectStatuses, type LoadResult, runLoad } from './load';
import {
  addDiaries,
  BARE_FEED,
  type BenchSql,
  postgresSql,
  type ScaleWorld,
  seedScaleWorld,
  sqliteSql,
} from './scaleWorld';
import { spreadLoad } from './spreadLoad';

/**
 * The labels and headings spell out 10^3 and 10^6 by hand, so a change to either size has to be
 * made there too.
 */
const SMALL = 1_000;
const LARGE = 1_000_000;
const CONNECTIONS = 32;
const RUN_MS = 5000;
const WARM_UP_MS = 1000;
/**
 * The page size of 21 matches the LIMIT in BARE_FEED and the 21 passed to feedStatement in
 * feedPlan; the comparison holds only while all three agree.
 */
const FEED = '/api/diaries/today?page=0&page_size=21&first_id=';

const feedCalls = (world: ScaleWorld): Call[] =>
  world.readers.map(({ authorization }) => ({ method: 'GET', path: FEED, authorization }));
/** What opening a diary asks for: the diary, and its comments. */
const detailCalls = (world: ScaleWorld): Call[] =>
  world.readers.flatMap(({ authorization }) => [
    { method: 'GET', path: `/api/diaries/${world.detailDiary}`, authorization },
    { method: 'GET', path: `/api/diaries/${world.detailDiary}/comments`, authorization },
  ]);

/**
 * Two decimals below 10, none from there on: 3.14159 prints as 3.14 and 42.4 as 42.
 */
const fixed = (figure: number) => figure.toFixed(figure < 10 ? 2 : 0);

/** Each reader signs in once on each process, so that the runs measure the work, not the hash. */
async function signIn(processes: readonly ServiceProcess[], world: ScaleWorld) {
  for (const { origin } of processes) {
    // No time limit: the request count ends this run, one request per reader, which also keeps
    // `index` inside `world.readers`.
    const result = await runLoad(new URL(origin), {
      connections: 4,
      durationMs: Infinity,
      maxRequests: world.readers.length,
      next: (index) => ({
        method: 'GET',
        path: '/api/users/my',
        authorization: world.readers[index]!.authorization,
      }),
    });
    expectStatuses('signing in', result, [200]);
  }
}

type FeedBeside = { label: string; serviceMs: number; bareMs: number };

/** One feed page through the service, one connection at a time, beside its rows read bare. */
async function feedBeside(
  label: string,
  origin: string,
  world: ScaleWorld,
  sql: BenchSql,
): Promise<FeedBeside> {
  const calls = feedCalls(world);
  const service = await runLoad(new URL(origin), {
    connections: 1,
    durationMs: 2000,
    // Cycles through the readers: with 32 of them, request 32 uses the first one's credentials
    // again.
    next: (index) => calls[index % calls.length]!,
  });
  expectStatuses(label, service, [200]);
  const day = dayOf();
  let reads = 0;
  const began = performance.now();
  // The clock is checked before each read, so at least one read happens and the division below
  // never meets zero.
  while (performance.now() - began < 2000) {
    await sql.all(BARE_FEED, [day]);
    reads++;
  }
  // Divides by the time really elapsed, since the last read may end past 2000 ms: 4000 reads in
  // 2002 ms give about 0.5 ms each.
  return { label, serviceMs: service.meanMs, bareMs: (performance.now() - began) / reads };
}

type Run = LoadResult & { cpu?: Awaited<ReturnType<typeof cpuDuring>> };
type Throughput = { label: string; feed: Run; detail: Run };

/** The feed and the detail under load; with `groups`, the CPU each group used meanwhile. */
async function throughput(
  label: string,
  origin: string,
  world: ScaleWorld,
  groups?: readonly CpuGroup[],
): Promise<Throughput> {
  // Warms up, then measures one kind of call. The warm-up stays outside cpuDuring, so its CPU time
  // isn't charged to any group.
  const run = async (what: string, calls: Call[]): Promise<Run> => {
    const load = (durationMs = RUN_MS) =>
      spreadLoad(new URL(origin), { connections: CONNECTIONS, durationMs, calls });
    // Connections opened and code paths warmed before the figures count.
    await load(WARM_UP_MS);
    let result: LoadResult | undefined;
    const cpu = groups
      ? await cpuDuring(groups, async () => {
          result = await load();
        })
      : undefined;
    // Loads here only when there are no groups; otherwise the callback above has already set
    // `result`, and a second run would be wasted.
    result ??= await load();
    return { ...expectStatuses(`${label}, ${what}`, result, [200]), cpu };
  };
  // The properties are awaited in turn, so the feed's load is over before the detail's begins.
  return {
    label,
    feed: await run('feed', feedCalls(world)),
    detail: await run('detail', detailCalls(world)),
  };
}

/** The postmaster, whose children are the database's backends and workers. */
async function postmasterOf(sql: BenchSql): Promise<number> {
  // Asks for the process serving this very connection, whose parent is the postmaster. The lookup
  // in /proc needs the database to run on the same Linux machine.
  const [{ pid }] = (await sql.all<{ pid: number }>('SELECT pg_backend_pid() AS pid')) as [
    { pid: number },
  ];
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The command name stands in parentheses and may itself hold spaces or parentheses, so splitting
  // starts after the last one. From `4242 (postgres) S 4100 ...` that leaves `S 4100 ...`, and
  // field 1 is the parent, 4100.
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

async function onSqlite(dir: string) {
  const file = storeFileOf(dir);
  // sqliteSql creates no tables, so the schema has to be in place before seeding.
  openDatabase(file).close();
  const sql = sqliteSql(file);
  try {
    const world = await seedScaleWorld(sql, SMALL);
    const service = await startService(dir);
    try {
      await signIn([service], world);
      const small = await feedBeside('SQLite, 10^3 diaries', service.origin, world, sql);
      // Adds 999,000 to the 1,000 already there, while the service keeps running and the readers
      // stay signed in.
      await addDiaries(sql, world, LARGE - SMALL);
      const large = await feedBeside('SQLite, 10^6 diaries', service.origin, world, sql);
      const one = await throughput('SQLite, one process', service.origin, world);
      return { beside: [small, large], throughput: [one] };
    } finally {
      await service.kill('SIGTERM');
    }
  } finally {
    await sql.close();
  }
}

/** The feed query as the PostgreSQL store sends it, planned on the large store. */
async function feedPlan(sql: BenchSql, world: ScaleWorld): Promise<string[]> {
  // The first writer, by the numbering of `before`. ANALYZE really executes the query, so the plan
  // shows actual times and rows.
  const viewer = world.before.users + 1;
  const rows = await sql.all<{ 'QUERY PLAN': string }>(
    `EXPLAIN (ANALYZE, BUFFERS, COSTS OFF) ${feedStatement('today', false, 21)}`,
    [viewer, dayOf()],
  );
  return rows.map((row) => row['QUERY PLAN']);
}

async function onPostgres(dir: string, clusterUrl: string) {
  const database = await freshDatabase(clusterUrl);
  const sql = postgresSql(database.url);
  // Declared outside the `try` so that `finally` can reach whatever has been started.
  const processes: ServiceProcess[] = [];
  const proxies: Proxy[] = [];
  try {
    // Migrated first, so that the services find users and seed no demo data.
    await (await openPostgresStore(database.url)).close();
    const world = await seedScaleWorld(sql, SMALL);
    processes.push(
      ...(await Promise.all(
        [1, 2, 3].map((index) => startService(path.join(dir, `process-${index}`), database.url)),
      )),
    );
    const ports = processes.map((service) => Number(new URL(service.origin).port));
    // The first proxy fronts one process, the second all three, so that comparing them leaves the
    // cost of nginx on both sides.
    proxies.push(await startNginx(ports.slice(0, 1)), await startNginx(ports));
    // Goes to each process directly: through a proxy, nothing would ensure that every reader
    // reaches every process.
    await signIn(processes, world);
    const [first] = processes;
    const groups: CpuGroup[] = [
      ...processes.map(({ pid }, index) => ({ label: `service ${index + 1}`, root: pid })),
      { label: 'nginx', root: proxies[1]!.pid },
      { label: 'PostgreSQL', root: await postmasterOf(sql) },
    ];
    const small = await feedBeside('PostgreSQL, 10^3 diaries', first!.origin, world, sql);
    await addDiaries(sql, world, LARGE - SMALL);
    const large = await feedBeside('PostgreSQL, 10^6 diaries', first!.origin, world, sql);
    // scaleOut picks the second and third throughput runs by position, so their order matters.
    return {
      beside: [small, large],
      throughput: [
        await throughput('PostgreSQL, one process', first!.origin, world),
        await throughput('PostgreSQL, one process behind nginx', proxies[0]!.origin, world),
        await throughput(
          'PostgreSQL, three processes behind nginx',
          proxies[1]!.origin,
          world,
          groups,
        ),
      ],
      plan: await feedPlan(sql, world),
    };
  } finally {
    // Torn down from the outside in: proxies, services, then the bench's own connection, so that
    // none of them still uses the database when it is dropped.
    await Promise.all(proxies.map((proxy) => proxy.stop()));
    await Promise.all(processes.map((service) => service.kill('SIGTERM')));
    await sql.close();
    await database.drop();
  }
}

function printBeside(rows: readonly FeedBeside[]) {
  console.log("Today's first feed page against a bare query of its rows, one connection, mean:");
  for (const { label, serviceMs, bareMs } of rows) {
    console.log(
      `  ${label.padEnd(44)} service ${fixed(serviceMs).padStart(7)} ms   bare ${fixed(bareMs).padStart(7)} ms   ratio ${(serviceMs / bareMs).toFixed(1)}`,
    );
  }
}

function printThroughput(runs: readonly Throughput[]) {
  // Finds the one-process twin by its label: "PostgreSQL, three processes behind nginx" looks up
  // "PostgreSQL, one process behind nginx". A label without "three processes" finds its own run,
  // hence the `base !== run` test below.
  const oneProcess = (label: string) =>
    runs.find((run) => run.label === label.replace('three processes', 'one process'));
  for (const [what, pick] of [
    ["today's feed page", (run: Throughput) => run.feed],
    ['a diary and its comments', (run: Throughput) => run.detail],
  ] as const) {
    console.log(`${what} at 10^6 diaries, ${CONNECTIONS} connections, ${RUN_MS / 1000} s each:`);
    // The first run is the baseline, so SQLite has to lead the list.
    const sqlite = pick(runs[0]!);
    for (const run of runs) {
      const result = pick(run);
      const base = oneProcess(run.label);
      const versus =
        base && base !== run
          ? `   three to one ${(result.perSecond / pick(base).perSecond).toFixed(2)}`
          : run !== runs[0]
            ? `   against SQLite ${(result.perSecond / sqlite.perSecond).toFixed(2)}`
            : '';
      console.log(
        `  ${run.label.padEnd(44)} ${result.perSecond.toFixed(0).padStart(6)}/s   p50 ${fixed(result.p50Ms).padStart(6)} ms   p99 ${fixed(result.p99Ms).padStart(6)} ms${versus}`,
      );
      if (result.cpu) {
        const { wallSeconds, used, machineSeconds } = result.cpu;
        // CPU seconds over wall seconds: 12.5 s used during a 5 s run is 2.50 cores busy.
        const cores = (seconds: number) => (seconds / wallSeconds).toFixed(2);
        console.log(
          `    cores busy: ${used.map(({ label, seconds }) => `${label} ${cores(seconds)}`).join(', ')}; the whole machine ${cores(machineSeconds)} of ${os.cpus().length}`,
        );
      }
    }
  }
}

/**
 * The service on SQLite and on PostgreSQL, on one process and on three behind nginx: the feed
 * page beside a bare query at 10^3 and 10^6 diaries, and the throughput of the feed and of a
 * diary's detail. PostgreSQL runs on the cluster at `clusterUrl`; without one, only SQLite.
 */
export async function scaleOut(clusterUrl: string | undefined): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-bench-scale-'));
  console.log(
    `Scaling out, on ${os.cpus().length} cores, load average ${os.loadavg()[0]!.toFixed(1)} at the start:`,
  );
  try {
    const sqlite = await onSqlite(path.join(dir, 'sqlite'));
    const postgres = clusterUrl
      ? await onPostgres(path.join(dir, 'postgres'), clusterUrl)
      : undefined;
    printBeside([...sqlite.beside, ...(postgres?.beside ?? [])]);
    printThroughput([...sqlite.throughput, ...(postgres?.throughput ?? [])]);
    if (postgres) {
      // The one process behind nginx is the base, not the one reached directly; 9000/s against
      // 3600/s would just meet the 2.5.
      const [, behindNginx, threeProcesses] = postgres.throughput;
      target(
        "three service processes against one (PostgreSQL, today's feed)",
        threeProcesses!.feed.perSecond / behindNginx!.feed.perSecond,
        2.5,
        { atLeast: true },
      );
      console.log("PostgreSQL's plan of the feed query at 10^6 diaries:");
      for (const line of postgres.plan) console.log(`  ${line}`);
    } else {
      console.log('PostgreSQL skipped: no cluster given (TEST_DATABASE_URL).');
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
