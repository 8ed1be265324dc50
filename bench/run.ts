/*
 * Measures the app on the web and on phones and prints each result beside a baseline, such as the
 * blank app, a computed floor or a poll period. The web exports made at the start serve the
 * startup, sign-in, Lighthouse, diary and comment parts, while the scroll, photo and phone bundle
 * parts start from the project folder instead. The parts are awaited one after another, so no two
 * of them compete for the machine. A failure in one part skips those after it, and the process
 * then exits with status 1.
 */
import os from 'node:os';
import path from 'node:path';

import { compressWeb } from '../scripts/compress-web';
import { addWebShell } from '../scripts/web-shell';

import { addedPartsTable, phoneBundleParts } from './bundleModules';
import { CPU_SLOWDOWN, diaryListScroll, FRAME_MS } from './diaryListScroll';
import { diaryOpen } from './diaryOpen';
import { lighthouseStart } from './lighthouse';
import { phoneBundleBytes, type PhonePlatform } from './phoneBundles';
import { photoShrink } from './photoShrink';
import { signInToHome } from './signInToHome';
import { target, targetSummary } from './targets';
import { POLL_PERIOD_MS, tipLatency } from './tipLatency';
import { exportWeb, timeToFirstText, wholeScripts, type WebBuild } from './webStartup';

/**
 * An odd count has a true middle value: of seven times, the median is the fourth when sorted.
 */
const RUNS = 7;
const SCROLL_RUNS = 3;
const LIGHTHOUSE_RUNS = 3;
const BUNDLE_PARTS = 15;
/**
 * Resolved from this script's folder, so the command may be started from any directory.
 */
const root = path.resolve(__dirname, '..');
const blankRoot = path.join(root, 'bench/blank-app');

/**
 * The ratio is the first figure over the second, whatever `names` calls them, so below 1 the first
 * one is smaller. Milliseconds print without decimals and other units with one, unless `digits`
 * says otherwise. A second figure of zero does not throw: the ratio prints as Infinity, or NaN
 * when both are zero.
 */
function row(
  label: string,
  app: number,
  blank: number,
  unit: string,
  names = ['app', 'blank'],
  digits = unit === 'ms' ? 0 : 1,
) {
  console.log(
    `${label.padEnd(28)} ${names[0]} ${app.toFixed(digits).padStart(8)} ${unit}   ${names[1]} ${blank
      .toFixed(digits)
      .padStart(8)} ${unit}   ratio ${(app / blank).toFixed(2)}`,
  );
}

async function main() {
  console.log('Building the app and the blank baseline for the web...');
  const app: WebBuild = { name: 'app', dir: exportWeb(root, 'app'), firstText: '欢迎来到青柚手记' };
  const blank: WebBuild = {
    name: 'blank',
    dir: exportWeb(blankRoot, 'blank'),
    firstText: 'Blank',
  };

  // As `npm run build:web` leaves it, for the parts that run against the service.
  await addWebShell(app.dir);
  await compressWeb(app.dir);

  const appFirst = await timeToFirstText(app, RUNS);
  const blankFirst = await timeToFirstText(blank, RUNS);
  const appWhole = wholeScripts(app.dir);
  const blankWhole = wholeScripts(blank.dir);
  const KB = 1024;
  row('JS before first text (raw)', appFirst.scripts.raw / KB, blankFirst.scripts.raw / KB, 'KB');
  row(
    'JS before first text (gzip)',
    appFirst.scripts.gzip / KB,
    blankFirst.scripts.gzip / KB,
    'KB',
  );
  // The bound is on the gzip sizes and not the raw ones: 480 KB against 300 KB would be exactly
  // 1.6.
  target('JS before first text, gzip ratio', appFirst.scripts.gzip / blankFirst.scripts.gzip, 1.6);
  row("The whole app's JS (raw)", appWhole.raw / KB, blankWhole.raw / KB, 'KB');
  row("The whole app's JS (gzip)", appWhole.gzip / KB, blankWhole.gzip / KB, 'KB');
  row(`First text, median of ${RUNS}`, appFirst.ms, blankFirst.ms, 'ms');
  target('first text ratio', appFirst.ms / blankFirst.ms, 1.3);

  console.log("Signing in to the first card of Home's feed against the real service...");
  const signIn = await signInToHome(app.dir, RUNS);
  // The floor: the blank app's way to its first text, then the feed's first page fetched bare.
  const signInFloor = blankFirst.ms + signIn.fetchMs;
  row(`Sign-in to card, median of ${RUNS}`, signIn.signInMs, signInFloor, 'ms', ['app', 'floor']);
  row('  less the splash by its Part', signIn.pastSplashMs, signInFloor, 'ms', ['app', 'floor']);
  // With a first text of 200 ms in the blank app and a bare fetch of 30 ms, the floor is 230 ms,
  // and 345 ms past the splash gives 1.5.
  target('sign-in to first card, less the splash, ratio', signIn.pastSplashMs / signInFloor, 1.5);

  console.log(
    `Lighthouse on the start screen, and on the blank app, as the service serves them, median of ${LIGHTHOUSE_RUNS}...`,
  );
  const lh = await lighthouseStart(app.dir, LIGHTHOUSE_RUNS);
  console.log(
    `${'Lighthouse, mobile'.padEnd(28)} score ${lh.score.toFixed(0)}   FCP ${lh.fcpMs.toFixed(0)} ms   LCP ${lh.lcpMs.toFixed(0)} ms   TBT ${lh.tbtMs.toFixed(0)} ms`,
  );
  // A higher score is better, so this bound is a minimum, unlike those on LCP and TBT below.
  target('Lighthouse score', lh.score, 90, { atLeast: true });
  target('Lighthouse LCP (ms)', lh.lcpMs, 2500);
  target('Lighthouse TBT (ms)', lh.tbtMs, 200);
  // The blank app served as the app is, its files compressed beside them for the service to send.
  await compressWeb(blank.dir);
  const blankLh = await lighthouseStart(blank.dir, LIGHTHOUSE_RUNS);
  row('Lighthouse LCP', lh.lcpMs, blankLh.lcpMs, 'ms');
  target('Lighthouse LCP ratio', lh.lcpMs / blankLh.lcpMs, 1.2);
  // Both columns describe the app's own scripts, not the blank app's: a ratio below 1 means that
  // fewer bytes were sent than gzip would make of them.
  row('JavaScript sent over the wire', lh.scriptTransferred / 1024, lh.scriptGzipped / 1024, 'KB', [
    'sent',
    'gzip',
  ]);
  // Brotli at its strongest, or gzip at its strongest, sends no more than a server's default gzip.
  target('JS sent over the wire, gzip ratio', lh.scriptTransferred / lh.scriptGzipped, 1);

  console.log(
    `Scrolling 2,000 diary cards at ${CPU_SLOWDOWN}× CPU slowdown, FlashList against FlatList, median of ${SCROLL_RUNS}...`,
  );
  const { flash, flat, loadAverage, heap } = await diaryListScroll(root, SCROLL_RUNS);
  const lists = ['FlashList', 'FlatList'];
  // One decimal is asked for here, because rounding to whole milliseconds would hide much of the
  // difference between two frame times.
  row(`Frame time, mean`, flash.meanMs, flat.meanMs, 'ms', lists, 1);
  row(`Frame time, p95`, flash.p95Ms, flat.p95Ms, 'ms', lists, 1);
  // The frame count in the label is FlashList's alone.
  row(`Frames dropped, of ~${Math.round(flash.frames)}`, flash.dropped, flat.dropped, '', lists, 0);
  // Frame times compare fairly when both lists covered a similar distance, which this row lets the
  // reader check.
  row(`Distance scrolled`, flash.reachedPx, flat.reachedPx, 'px', lists, 0);
  const load = (averages: number[]) => averages.map((average) => average.toFixed(2)).join(' ');
  console.log(
    `${'  load average (1, 5, 15 min)'.padEnd(28)} before ${load(loadAverage.before)}   after ${load(loadAverage.after)}   on ${os.cpus().length} CPUs`,
  );
  // This target and the next judge FlashList by itself, not against FlatList: 3 frames dropped of
  // 600 are 0.5 %.
  target('scroll frames dropped (%)', (100 * flash.dropped) / flash.frames, 1);
  target('scroll p95 frame time (frames)', flash.p95Ms / FRAME_MS, 1.5);
  const MB = 1024 * 1024;
  // The baseline is the same list's heap at its first page, so a ratio near 1 means that the cards
  // scrolled past left little behind.
  row('JS heap, 2,000 down and up', heap.downAndUpBytes / MB, heap.firstPageBytes / MB, 'MB', [
    'after',
    'page 1',
  ]);
  target(
    'heap after 2,000 cards down and up ratio',
    heap.downAndUpBytes / heap.firstPageBytes,
    1.5,
  );

  console.log('Opening a diary from the feed against the real service...');
  const open = await diaryOpen(root, app.dir, RUNS);
  // The floor: the comments fetched bare, then drawn as plain rows on a page of their own.
  const openFloor = open.fetchMs + open.renderMs;
  console.log(
    `${'  floor'.padEnd(28)} fetch ${open.fetchMs.toFixed(1)} ms + bare rows ${open.renderMs.toFixed(1)} ms`,
  );
  row(`First comment, median of ${RUNS}`, open.openMs, openFloor, 'ms', ['app', 'floor'], 1);
  row('  less the wait for opening', open.pastOpeningMs, openFloor, 'ms', ['app', 'floor'], 1);
  // A fetch of 20 ms and bare rows of 10 ms make a floor of 30 ms, so 45 ms past the opening gives
  // 1.5.
  target(
    'card press to first comment, less the opening, ratio',
    open.pastOpeningMs / openFloor,
    1.5,
  );

  console.log("A comment reaching its writer's tab badge, pushed against the poll period...");
  const tipMs = await tipLatency(app.dir, RUNS);
  // The second figure is a constant and not a measurement, so the ratio is the share of one poll
  // period that the push takes.
  row(`Comment to badge, median of ${RUNS}`, tipMs, POLL_PERIOD_MS, 'ms', ['push', 'poll']);

  console.log('Shrinking a 4000×3000 photo to the diary budget...');
  const shrink = await photoShrink(root, RUNS);
  row(`Photo shrink, median of ${RUNS}`, shrink.app, shrink.bare, 'ms', ['app', 'bare']);
  target('Photo shrink ratio', shrink.app / shrink.bare, 1.2);

  console.log(
    'Exporting the phone bundles (minified, Hermes bytecode) of the app and the blank app...',
  );
  // Each call runs two complete exports, one per project, and prints its row before it returns the
  // ratio, so a caller may set a target on it or drop it.
  const phoneBundleRatio = (platform: PhonePlatform) => {
    const appBytes = phoneBundleBytes(root, platform);
    const blankBytes = phoneBundleBytes(blankRoot, platform);
    row(`Phone bundle, ${platform}`, appBytes / KB, blankBytes / KB, 'KB');
    return appBytes / blankBytes;
  };
  target('phone bundle, Android ratio', phoneBundleRatio('android'), 2);
  // Called for the row it prints; the iOS ratio has no target.
  phoneBundleRatio('ios');
  console.log('What the app adds most to the Android bundle, by package and by app folder:');
  const appParts = phoneBundleParts(root, 'android');
  const blankParts = phoneBundleParts(blankRoot, 'android');
  console.log(addedPartsTable(appParts, blankParts, BUNDLE_PARTS).join('\n'));
}

// The summary is the last line even when a part fails, naming what was measured until then.
main().then(
  () => {
    console.log(targetSummary());
  },
  (error: unknown) => {
    console.error(error);
    console.log(targetSummary());
    // Comes after the summary, since it ends the process at once, even if a failed part left
    // something open.
    process.exit(1);
  },
);
