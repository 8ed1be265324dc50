import path from 'node:path';

import { compressWeb } from '../scripts/compress-web';

import { diaryListScroll } from './diaryListScroll';
import { diaryOpen } from './diaryOpen';
import { lighthouseStart } from './lighthouse';
import { photoShrink } from './photoShrink';
import { target, targetSummary } from './targets';
import { POLL_PERIOD_MS, tipLatency } from './tipLatency';
import { exportWeb, scriptSizes, timeToFirstText, type WebBuild } from './webStartup';

const RUNS = 7;
const SCROLL_RUNS = 3;
const LIGHTHOUSE_RUNS = 3;
const root = path.resolve(__dirname, '..');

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
    dir: exportWeb(path.join(root, 'bench/blank-app'), 'blank'),
    firstText: 'Blank',
  };

  // As `npm run build:web` leaves it, for the parts that run against the service.
  await compressWeb(app.dir);

  const appSize = scriptSizes(app.dir);
  const blankSize = scriptSizes(blank.dir);
  row('JavaScript loaded (raw)', appSize.raw / 1024, blankSize.raw / 1024, 'KB');
  row('JavaScript loaded (gzip)', appSize.gzip / 1024, blankSize.gzip / 1024, 'KB');

  const appTime = await timeToFirstText(app, RUNS);
  const blankTime = await timeToFirstText(blank, RUNS);
  row(`First text, median of ${RUNS}`, appTime, blankTime, 'ms');

  console.log(
    `Lighthouse on the start screen as the service serves it, median of ${LIGHTHOUSE_RUNS}...`,
  );
  const lh = await lighthouseStart(app.dir, LIGHTHOUSE_RUNS);
  console.log(
    `${'Lighthouse, mobile'.padEnd(28)} score ${lh.score.toFixed(0)}   FCP ${lh.fcpMs.toFixed(0)} ms   LCP ${lh.lcpMs.toFixed(0)} ms   TBT ${lh.tbtMs.toFixed(0)} ms`,
  );
  target('Lighthouse score', lh.score, 90, { atLeast: true });
  target('Lighthouse LCP (ms)', lh.lcpMs, 2500);
  target('Lighthouse TBT (ms)', lh.tbtMs, 200);
  row('JavaScript sent over the wire', lh.scriptTransferred / 1024, lh.scriptGzipped / 1024, 'KB', [
    'sent',
    'gzip',
  ]);
  // Brotli at its strongest, or gzip at its strongest, sends no more than a server's default gzip.
  target('JS sent over the wire, gzip ratio', lh.scriptTransferred / lh.scriptGzipped, 1);

  console.log('Scrolling 2,000 diary cards, FlashList against FlatList...');
  const { flash, flat } = await diaryListScroll(root, SCROLL_RUNS);
  const lists = ['FlashList', 'FlatList'];
  row(`Frame time, mean`, flash.meanMs, flat.meanMs, 'ms', lists, 1);
  row(`Frame time, p95`, flash.p95Ms, flat.p95Ms, 'ms', lists, 1);
  row(`Frames dropped, of ~${Math.round(flash.frames)}`, flash.dropped, flat.dropped, '', lists, 0);
  row(`Distance scrolled`, flash.reachedPx, flat.reachedPx, 'px', lists, 0);

  console.log('Opening a diary from the feed against the real service...');
  const { openMs, fetchMs } = await diaryOpen(app.dir, RUNS);
  row(`First comment, median of ${RUNS}`, openMs, fetchMs, 'ms', ['app', 'fetch'], 1);

  console.log("A comment reaching its writer's tab badge, pushed against the poll period...");
  const tipMs = await tipLatency(app.dir, RUNS);
  row(`Comment to badge, median of ${RUNS}`, tipMs, POLL_PERIOD_MS, 'ms', ['push', 'poll']);

  console.log('Shrinking a 4000×3000 photo to the diary budget...');
  const shrink = await photoShrink(root, RUNS);
  row(`Photo shrink, median of ${RUNS}`, shrink.app, shrink.bare, 'ms', ['app', 'bare']);
  target('Photo shrink ratio', shrink.app / shrink.bare, 1.2);
}

// The summary is the last line even when a part fails, naming what was measured until then.
main().then(
  () => {
    console.log(targetSummary());
  },
  (error: unknown) => {
    console.error(error);
    console.log(targetSummary());
    process.exit(1);
  },
);
