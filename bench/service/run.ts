/*
 * Seeds a store in a temporary directory, starts the service on it and puts HTTP load on that
 * service, printing each figure beside a baseline taken the same way. The parts share one seeded
 * world and depend on who has signed in already: the accounts of the timed reads and comments go
 * first, then new sign-ins are measured on untouched users, and the remaining users sign in beside
 * the next parts. The whole crowd must be done before the round-robin over it. An answer with an
 * unexpected status throws and ends the bench. The commit, export and scale-out parts run once the
 * service has stopped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { openDatabase } from '../../server/src/data/sqlite/database';
import { createStore } from '../../server/src/data/sqlite/store';
import { storeFileOf } from '../../server/src/storage';
import { targetSummary } from '../targets';

import { exportMemory } from './exportMemory';
import { type Call, expectStatuses, type LoadOptions, type LoadResult, runLoad } from './load';
import { scaleOut } from './scaleOut';
import {
  type BenchAccount,
  type BenchWorld,
  COMMENTED_DIARIES,
  CROWD_SIZE,
  FEW_FOLLOWED,
  LARGE_NOTEBOOK,
  seedWorld,
  TOPIC_SHARE,
  wrongCredential,
} from './seed';
import { type BenchService, startBenchService } from './service';
import { writeBurst } from './syncCost';

/** Comments per commented diary, below the bound a diary takes. */
const COMMENTS_PER_DIARY = 900;
/**
 * The first users of the crowd write the comments. `main` signs in this same slice and `signIns`
 * starts right after it, so the three must keep using one number.
 */
const COMMENTERS = 50;
const SYNC_BURST = 1000;
/** The flood comes from another client than the users signing in. */
const FLOOD_ADDRESS = '127.0.0.2';

function row(
  label: string,
  value: number,
  baseline: number,
  unit: string,
  names: [string, string],
) {
  // Small figures keep two decimals and others none: 4.256 prints as 4.26 and 12.6 as 13. The
  // ratio is taken from the unrounded values. For a rate, above 1 is better; for a time, below 1
  // is.
  const shown = (figure: number) => figure.toFixed(figure < 10 ? 2 : 0).padStart(9);
  console.log(
    `${label.padEnd(46)} ${names[0]} ${shown(value)} ${unit}   ${names[1]} ${shown(baseline)} ${unit}   ratio ${(value / baseline).toFixed(2)}`,
  );
}

const get = (requestPath: string, account: BenchAccount): Call => ({
  method: 'GET',
  path: requestPath,
  authorization: account.authorization,
});

/** Answers one request's decoded JSON, failing on anything but 200. */
async function fetchJson(service: BenchService, call: Call): Promise<unknown> {
  // `runLoad` counts the bytes of an answer and drops its content, so checks on what a page holds
  // need this request of their own.
  const response = await fetch(new URL(call.path, service.origin), {
    method: call.method,
    headers: call.authorization ? { authorization: call.authorization } : {},
  });
  if (response.status !== 200) throw new Error(`${call.path}: ${response.status}`);
  return response.json();
}

/** The items of a list answer, bare or in a page envelope. */
const itemCount = (answer: unknown): number =>
  (Array.isArray(answer) ? answer : Object.values(answer as object).find(Array.isArray))?.length ??
  0;

/** Signs each account in once, so that later runs measure the work and not the password check. */
async function signIn(service: BenchService, accounts: readonly BenchAccount[]) {
  // With no time limit, the run ends when each account was handed out once, which also keeps
  // `accounts[index]` within the list. An empty list sends nothing and passes with a count of 0.
  const result = await runLoad(service.origin, {
    connections: 16,
    durationMs: Infinity,
    maxRequests: accounts.length,
    next: (index) => get('/api/users/my', accounts[index]!),
  });
  return expectStatuses('signing in', result, [200]);
}

async function pages(service: BenchService, world: BenchWorld) {
  const feed = (base: string, first: number | string) =>
    `${base}?page=0&page_size=21&first_id=${first}`;
  // Counts in steps of 20 although the requests ask for 21 items: 40 items give page 2 and 41 give
  // page 3. The seeded sizes must leave at least 20 items on that last page, or the check below
  // throws.
  const lastPage = (items: number) => Math.floor((items - 1) / 20) + 1;
  // The deep cursors stay some 20 listed diaries away from the oldest one, so that the page still
  // fills. If `oldestToday` were 5000, today's feed would start at 5020; with a `TOPIC_SHARE` of
  // 10, the topic feed would start at 5200. The account that follows few users takes its cursor
  // from its own list of diaries instead.
  const cases: { label: string; account: BenchAccount; first: string; deepest: string }[] = [
    {
      label: "today's feed (cursor)",
      account: world.follower,
      first: feed('/api/diaries/today', ''),
      deepest: feed('/api/diaries/today', world.oldestToday + 20),
    },
    {
      label: `follow feed, ${CROWD_SIZE / 1000}k followed (cursor)`,
      account: world.follower,
      first: feed('/api/diaries/follow', ''),
      deepest: feed('/api/diaries/follow', world.oldestToday + 20),
    },
    {
      label: `follow feed, ${FEW_FOLLOWED} followed (cursor)`,
      account: world.fewFollowing.account,
      first: feed('/api/diaries/follow', ''),
      deepest: feed('/api/diaries/follow', world.fewFollowing.diaries[20]!),
    },
    {
      label: 'topic feed (cursor)',
      account: world.follower,
      first: feed('/api/topic/diaries', ''),
      deepest: feed('/api/topic/diaries', world.oldestToday + 20 * TOPIC_SHARE),
    },
    {
      label: `notebook of ${LARGE_NOTEBOOK} (page number)`,
      account: world.keeper.account,
      first: `/api/notebooks/${world.keeper.notebook}/diaries?page=1&page_size=21`,
      deepest: `/api/notebooks/${world.keeper.notebook}/diaries?page=${lastPage(LARGE_NOTEBOOK)}&page_size=21`,
    },
    {
      label: `users I follow, ${CROWD_SIZE / 1000}k (page number)`,
      account: world.follower,
      first: '/api/relation?page=1&page_size=21',
      deepest: `/api/relation?page=${lastPage(CROWD_SIZE)}&page_size=21`,
    },
  ];
  console.log('The deepest page against the first page, one connection, mean time per page:');
  for (const { label, account, first, deepest } of cases) {
    // A short or empty page would be quick to answer and make depth look free, so its content is
    // checked before any timing.
    const listed = itemCount(await fetchJson(service, get(deepest, account)));
    if (listed < 20) throw new Error(`${label}: the deepest page holds ${listed} items`);
    // Stops after one second or 3000 requests, whichever comes first, and one connection means
    // that no request waits behind another.
    const time = async (requestPath: string) =>
      expectStatuses(
        label,
        await runLoad(service.origin, {
          connections: 1,
          durationMs: 1000,
          maxRequests: 3000,
          next: () => get(requestPath, account),
        }),
        [200],
      ).meanMs;
    const firstMs = await time(first);
    // The deepest page is the first figure, so a ratio above 1 is what depth costs.
    row(`  ${label}`, await time(deepest), firstMs, 'ms', ['deepest', 'first']);
  }
}

async function comments(service: BenchService, world: BenchWorld) {
  // These users have signed in already, so the burst measures writing comments and not password
  // checks.
  const commenters = world.crowd.slice(0, COMMENTERS);
  // Takes the diaries in turn, so the cap on requests is also a cap per diary, provided the list
  // has `COMMENTED_DIARIES` entries: with 10 of them, at most 9000 requests are sent, 900 to each.
  // A fast service reaches the cap before the four seconds are over.
  const burst = (diaries: readonly number[]) =>
    runLoad(service.origin, {
      connections: 16,
      durationMs: 4000,
      maxRequests: COMMENTED_DIARIES * COMMENTS_PER_DIARY,
      next: (index) => ({
        method: 'POST',
        path: `/api/diaries/${diaries[index % diaries.length]}/comments`,
        authorization: commenters[index % commenters.length]!.authorization,
        body: { content: `第 ${index} 条回复`, recipient_id: 0 },
      }),
    });
  const quiet = expectStatuses('comments', await burst(world.quiet.diaries), [200]);
  const popular = expectStatuses('comments', await burst(world.popular.diaries), [200]);
  console.log("Comments on one writer's diaries, 16 connections:");
  // A ratio near 1 means that the tips a writer already has do not slow down new comments.
  row('  writer with 100k tips against one with none', popular.perSecond, quiet.perSecond, '/s', [
    'tips',
    'none',
  ]);
  row('  p99', popular.p99Ms, quiet.p99Ms, 'ms', ['tips', 'none']);
}

async function largeAnswers(service: BenchService, world: BenchWorld) {
  const reader = world.crowd[0]!;
  // Even running numbers read the diary and odd ones its comments, half of the load each. The same
  // options serve the run alone and the runs beside a large answer, so that their p99 figures
  // compare.
  const others: LoadOptions = {
    connections: 8,
    durationMs: 4000,
    next: (index) =>
      get(
        index % 2 === 0
          ? `/api/diaries/${world.plainDiary}`
          : `/api/diaries/${world.plainDiary}/comments`,
        reader,
      ),
  };
  // This reading is dropped. The one after the run alone is the baseline, and the one after each
  // pair of loads belongs to that pair.
  await service.loopMaxMs();
  const alone = expectStatuses('other reads', await runLoad(service.origin, others), [200]);
  const aloneLoopMs = await service.loopMaxMs();
  console.log(
    'Other reads (a diary, its five comments) while a large answer is read, 8 + 2 connections:',
  );
  const largest = [
    {
      label: "the crowded diary's comments",
      path: `/api/diaries/${world.crowded.diary}/comments`,
      account: world.crowded.writer,
    },
    {
      label: "a prolific user's own diaries today",
      path: `/api/users/${world.prolific.id}/diaries/`,
      account: world.prolific,
    },
    {
      label: 'a page of 100 diaries of 10k characters',
      path: `/api/notebooks/${world.keeper.longNotebook}/diaries?page=1&page_size=100`,
      account: world.keeper.account,
    },
  ];
  for (const { label, path: largePath, account } of largest) {
    // Both loads last equally long, so the small reads meet the large answer during the whole run.
    const [besides, large] = await Promise.all([
      runLoad(service.origin, others),
      runLoad(service.origin, {
        connections: 2,
        durationMs: others.durationMs,
        next: () => get(largePath, account),
      }),
    ]);
    // Read before the request that counts the items, which would otherwise add one more large
    // answer to what is measured.
    const loopMs = await service.loopMaxMs();
    expectStatuses(label, besides, [200]);
    expectStatuses(label, large, [200]);
    const items = itemCount(await fetchJson(service, get(largePath, account)));
    row(`  p99 while reading ${label}`, besides.p99Ms, alone.p99Ms, 'ms', ['with', 'alone']);
    // The size is the mean per answer in decimal megabytes: 90,000,000 bytes over 30 answers print
    // as 3.00 MB.
    console.log(
      `    that answer: ${items} items, ${(large.bytes / large.count / 1e6).toFixed(2)} MB, ${large.meanMs.toFixed(0)} ms each; longest event-loop block ${loopMs.toFixed(0)} ms (${aloneLoopMs.toFixed(0)} ms without it)`,
    );
  }
}

/** Measures new sign-ins alone and under a flood; answers the users not signed in yet. */
async function signIns(service: BenchService, world: BenchWorld): Promise<BenchAccount[]> {
  // Leaves out the commenters, whose passwords `main` has already had checked.
  const fresh = world.crowd.slice(COMMENTERS);
  // Counts on across both sign-in loads, so no user is taken twice. The load's own index would not
  // do, as it restarts at 0 with each run. If the first run used 1200 of 9950 users, the second
  // starts at `fresh[1200]` and may send 8750 requests.
  let next = 0;
  const signInLoad = (durationMs: number): Promise<LoadResult> =>
    runLoad(service.origin, {
      connections: 16,
      durationMs,
      maxRequests: fresh.length - next,
      next: () => get('/api/users/my', fresh[next++]!),
    });
  const alone = expectStatuses('sign-ins', await signInLoad(6000), [200]);
  const [flooded, flood] = await Promise.all([
    signInLoad(6000),
    runLoad(service.origin, {
      connections: 32,
      durationMs: 6000,
      localAddress: FLOOD_ADDRESS,
      // All guesses name the same account, and the running number goes into each credential.
      next: (guess) => ({
        method: 'GET',
        path: '/api/users/my',
        authorization: wrongCredential(world.victim.email, guess),
      }),
    }),
  ]);
  expectStatuses('sign-ins under a flood', flooded, [200]);
  // The flood may be refused in any of these three ways, but a single 200 would mean that a wrong
  // password got in, and fails the bench. The real users beside it must get nothing but 200.
  expectStatuses('the flood', flood, [401, 429, 503]);
  console.log(
    `New sign-ins, each a different one of the ${CROWD_SIZE / 1000}k users, 16 connections:`,
  );
  row('  under a wrong-password flood (32 connections)', flooded.perSecond, alone.perSecond, '/s', [
    'flood',
    'alone',
  ]);
  row('  p99', flooded.p99Ms, alone.p99Ms, 'ms', ['flood', 'alone']);
  console.log(
    `    the flood, one account from another address: ${flood.perSecond.toFixed(0)} answers/s, ${JSON.stringify(flood.statuses)}`,
  );
  // The users neither run reached, left for `main` to sign in before the round-robin.
  return fresh.slice(next);
}

async function feedRoundRobin(service: BenchService, world: BenchWorld) {
  const feed = (accountOf: (index: number) => BenchAccount) =>
    runLoad(service.origin, {
      connections: 16,
      durationMs: 5000,
      next: (index) => get('/api/diaries/today?page=0&page_size=21&first_id=', accountOf(index)),
    });
  const one = expectStatuses('feed', await feed(() => world.crowd[0]!), [200]);
  // Reaches the whole crowd if the five seconds allow at least `CROWD_SIZE` requests. Each user
  // must have signed in before, or password checks would be timed along with the feed.
  const all = expectStatuses(
    'feed',
    await feed((index) => world.crowd[index % CROWD_SIZE]!),
    [200],
  );
  console.log("Today's feed, 16 connections:");
  row(
    `  ${CROWD_SIZE / 1000}k users round-robin against one user`,
    all.perSecond,
    one.perSecond,
    '/s',
    ['many', 'one'],
  );
  row('  p99', all.p99Ms, one.p99Ms, 'ms', ['many', 'one']);
}

async function synchronousCost() {
  // In SQLite's WAL mode, FULL syncs the log at each commit, while NORMAL leaves syncing to the
  // checkpoints. NORMAL is the baseline, so the ratio is the share of its rate that remains under
  // FULL.
  const normal = await writeBurst('NORMAL', SYNC_BURST);
  const full = await writeBurst('FULL', SYNC_BURST);
  console.log(`A burst of ${SYNC_BURST} comment commits on a store file:`);
  row('  synchronous FULL against NORMAL', full, normal, '/s', ['FULL', 'NORMAL']);
}

async function main() {
  const began = performance.now();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-bench-service-'));
  try {
    const store = createStore(openDatabase(storeFileOf(dataDir)));
    const world = await seedWorld(store);
    // The seeding connection is closed before the service opens the same store file.
    await store.close();
    console.log(`Seeded the store in ${((performance.now() - began) / 1000).toFixed(0)} s.`);

    const service = await startBenchService(dataDir);
    try {
      // Holds the accounts that `pages`, `comments` and `largeAnswers` send requests with. One
      // newly used there belongs here too, or its password check would fall into the timings.
      await signIn(service, [
        ...world.crowd.slice(0, COMMENTERS),
        world.follower,
        world.fewFollowing.account,
        world.keeper.account,
        world.prolific,
        world.crowded.writer,
      ]);
      // Must come before the sign-ins in the background, which use up the users that have not
      // signed in yet.
      const unsigned = await signIns(service, world);
      // Every user signs in before the round-robin. The password checks take the thread pool,
      // not the event loop, so they run beside the runs that need no more of them.
      const begin = performance.now();
      const signingIn = signIn(service, unsigned);
      await pages(service, world);
      await comments(service, world);
      await largeAnswers(service, world);
      // Any refused sign-in surfaces here as an error, before the feed is measured.
      const rest = await signingIn;
      console.log(
        `The other ${rest.count} users signed in beside the runs above, at ${rest.perSecond.toFixed(0)}/s (${((performance.now() - begin) / 1000).toFixed(0)} s)`,
      );
      await feedRoundRobin(service, world);
    } finally {
      // Runs even when a part throws, and before the outer `finally` removes the directory that
      // the service works in.
      await service.stop();
    }
    // Starts after the service has stopped, so its load does not weigh on the commits.
    await synchronousCost();
    await exportMemory();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Uses nothing from the removed directory; the argument is undefined when the variable is not
  // set.
  await scaleOut(process.env.TEST_DATABASE_URL);
  console.log(targetSummary());
  console.log(`Done in ${((performance.now() - began) / 1000).toFixed(0)} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  // By now the `finally` blocks in `main` have run, so exiting at once leaves neither the service
  // nor its directory behind.
  process.exit(1);
});
