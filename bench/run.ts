import path from 'node:path';

import { exportWeb, scriptSizes, timeToFirstText, type WebBuild } from './webStartup';

const RUNS = 7;
const root = path.resolve(__dirname, '..');

function row(label: string, app: number, blank: number, unit: string) {
  const digits = unit === 'ms' ? 0 : 1;
  console.log(
    `${label.padEnd(28)} app ${app.toFixed(digits).padStart(8)} ${unit}   blank ${blank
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

  const appSize = scriptSizes(app.dir);
  const blankSize = scriptSizes(blank.dir);
  row('JavaScript loaded (raw)', appSize.raw / 1024, blankSize.raw / 1024, 'KB');
  row('JavaScript loaded (gzip)', appSize.gzip / 1024, blankSize.gzip / 1024, 'KB');

  const appTime = await timeToFirstText(app, RUNS);
  const blankTime = await timeToFirstText(blank, RUNS);
  row(`First text, median of ${RUNS}`, appTime, blankTime, 'ms');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
