import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import sharp from 'sharp';

import { PRIVATE_PRIVACY, PUBLIC_PRIVACY } from '../../server/src/data/notebooks';
import { openDatabase } from '../../server/src/data/sqlite/database';
import { hashPassword } from '../../server/src/passwords';
import { imagesDirOf, storeFileOf } from '../../server/src/storage';

import { type BenchService, startBenchService } from './service';

/** The most the service's memory may grow by while it streams the export. */
const GROWTH_LIMIT_BYTES = 64 * 1024 * 1024;
const SAMPLE_MS = 50;
const PASSWORD = 'bench-password';
const MB = 1024 * 1024;

/**
 * A phone photo as the service keeps one: 2048 px on the long side, JPEG at quality 90. Noise,
 * so that it weighs what a real one does.
 */
const photo = () =>
  sharp(randomBytes(1024 * 768 * 3), { raw: { width: 1024, height: 768, channels: 3 } })
    .resize(2048, 1536)
    .jpeg({ quality: 90 })
    .toBuffer();

const LARGE = { diaries: 10_000, comments: 1_000, photos: 500 };
const WRITER = 'writer@bench.test';

/**
 * The large account, its diaries over two notebooks (one private), commented by a reader,
 * written in bulk straight into a store in `dataDir`; the photos are links of one file, so the
 * disk holds it once. Answers its credential.
 */
async function seedAccount(dataDir: string): Promise<string> {
  const db = openDatabase(storeFileOf(dataDir));
  const hash = await hashPassword(PASSWORD);
  const originals = path.join(imagesDirOf(dataDir), 'originals');
  fs.mkdirSync(originals, { recursive: true });
  const source = path.join(originals, `${randomBytes(16).toString('hex')}.jpg`);
  fs.writeFileSync(source, await photo());
  const linkedPhoto = () => {
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    fs.linkSync(source, path.join(originals, name));
    return name;
  };
  const user = db.prepare<[string, string, string]>(
    `INSERT INTO users (email, name, password_hash, created) VALUES (?, ?, ?, '2026-01-01 08:00:00')`,
  );
  const notebook = db.prepare<[number, string, number]>(
    `INSERT INTO notebooks (user_id, subject, privacy, expired, created)
     VALUES (?, ?, ?, '2099-01-01', '2026-01-01 08:00:00')`,
  );
  const diary = db.prepare<[number, number, string, string | null, string, string, string]>(
    `INSERT INTO diaries (user_id, notebook_id, content, photo, day, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const comment = db.prepare<[number, number, string, string]>(
    'INSERT INTO comments (diary_id, user_id, content, created) VALUES (?, ?, ?, ?)',
  );
  const content = '今天也写了一点。'.repeat(40);
  db.transaction(() => {
    const reader = Number(user.run('reader@bench.test', '读者', hash).lastInsertRowid);
    const writer = Number(user.run(WRITER, '写日记的人', hash).lastInsertRowid);
    const notebooks = [PUBLIC_PRIVACY, PRIVATE_PRIVACY].map((privacy, index) =>
      Number(notebook.run(writer, `日记本 ${index + 1}`, privacy).lastInsertRowid),
    );
    for (let index = 0; index < LARGE.diaries; index++) {
      // 50 a day, from the first day of 2026 on.
      const day = new Date(Date.UTC(2026, 0, 1 + Math.floor(index / 50)))
        .toISOString()
        .slice(0, 10);
      const created = `${day} 09:00:00`;
      const photoName = index < LARGE.photos ? linkedPhoto() : null;
      const id = Number(
        diary.run(writer, notebooks[index % 2]!, content, photoName, day, created, created)
          .lastInsertRowid,
      );
      if (index % (LARGE.diaries / LARGE.comments) === 0) {
        comment.run(id, reader, '写得真好', created);
      }
    }
  })();
  fs.rmSync(source);
  db.close();
  return `Basic ${Buffer.from(`${WRITER}:${PASSWORD}`).toString('base64')}`;
}

/** Asks for the account's export and reads it whole; answers its size and the time it took. */
async function download(service: BenchService, authorization: string) {
  const ask = await fetch(new URL('/v2/api/exports', service.origin), {
    method: 'POST',
    headers: { authorization },
  });
  if (ask.status !== 200) throw new Error(`asking for the export answered ${ask.status}`);
  const { url } = (await ask.json()) as { url: string };
  const began = performance.now();
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`the export answered ${response.status}`);
  const reader = response.body!.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
  }
  return { bytes, seconds: (performance.now() - began) / 1000 };
}

/** One download of the export, with the service's resident memory before and at its highest. */
async function measuredDownload(service: BenchService, authorization: string) {
  const before = await service.rssBytes();
  let highest = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      highest = Math.max(highest, await service.rssBytes());
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  })();
  const { bytes, seconds } = await download(service, authorization);
  sampling = false;
  await sampler;
  // Resident memory seldom shrinks at once: a rise at the very end still shows here.
  highest = Math.max(highest, await service.rssBytes());
  return { bytes, seconds, before, highest };
}

/**
 * The export of a large account through the service in its own process: the time to stream it,
 * and the service's resident memory before and at its highest during the download, on a fresh
 * service and again once it is in use. A fresh one also pays what grows once in a process's
 * life and stays: SQLite's page cache filling to its 16 MB, V8's young generation growing to its
 * size under load, the export's code loaded and compiled.
 */
export async function exportMemory(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-bench-export-'));
  try {
    const authorization = await seedAccount(dataDir);
    const service = await startBenchService(dataDir);
    try {
      console.log(
        `The export of ${LARGE.diaries} diaries, ${LARGE.comments} comments and ${LARGE.photos} photos:`,
      );
      for (const label of ['on a fresh service', 'again, on the service in use']) {
        const { bytes, seconds, before, highest } = await measuredDownload(service, authorization);
        const growth = highest - before;
        console.log(
          `  ${label.padEnd(30)} ${(bytes / MB).toFixed(0)} MB in ${seconds.toFixed(1)} s; memory ${(before / MB).toFixed(0)} MB before, at most ${(highest / MB).toFixed(0)} MB during: +${(growth / MB).toFixed(1)} MB`,
        );
      }
      console.log(`  the bound on the growth: ${GROWTH_LIMIT_BYTES / MB} MB`);
    } finally {
      await service.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
