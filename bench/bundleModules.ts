import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PhonePlatform } from './phoneBundles';

/** Bytes of a phone bundle's minified JavaScript that one package or one app folder brings. */
type BundlePart = { name: string; bytes: number };

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The index in `sources` of each generated line's first mapped segment, -1 where none is. */
function firstSourceOfLines({ mappings }: SourceMap): number[] {
  const lines = [-1];
  let source = 0;
  let at = 0;
  while (at < mappings.length) {
    const char = mappings[at];
    if (char === ';') lines.push(-1);
    if (char === ';' || char === ',') {
      at++;
      continue;
    }
    // A segment: VLQ fields, the second of which moves the source index.
    const fields: number[] = [];
    while (at < mappings.length && mappings[at] !== ',' && mappings[at] !== ';') {
      let value = 0;
      let shift = 0;
      let digit: number;
      do {
        digit = BASE64.indexOf(mappings[at++]!);
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    if (fields.length > 1) {
      source += fields[1]!;
      if (lines[lines.length - 1] === -1) lines[lines.length - 1] = source;
    }
  }
  return lines;
}

/** A module by its path in the repository: the blank app's paths climb out of its folder first. */
function moduleOf(source: string): string {
  const inPackages = source.indexOf('/node_modules/');
  return inPackages >= 0 ? source.slice(inPackages + 1) : source.replace(/^[/\0]+/, '');
}

/** A package by its name, the app's own code by its folder, Metro's runtime by its own name. */
function ownerOf(source: string): string {
  const inPackage = source.lastIndexOf('/node_modules/');
  if (inPackage >= 0) {
    const [scope, name] = source.slice(inPackage + '/node_modules/'.length).split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  const appFolder = /^\/(src\/[^/]+)\//.exec(source);
  return appFolder ? appFolder[1]! : source.replace(/^[/\0]+/, '');
}

/**
 * Where the bytes of the phone bundle go: the minified JavaScript that Hermes compiles, as
 * `expo export` makes it, attributed by its source map. Metro writes each module on lines of its
 * own, so a line belongs to the module of its first mapped segment; unmapped lines (kept licence
 * comments) to the module before them. Largest first, by package, or by module with `byModule`.
 */
export function phoneBundleParts(
  projectRoot: string,
  platform: PhonePlatform,
  { byModule = false } = {},
): { total: number; parts: BundlePart[] } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `lumidair-bench-parts-${platform}-`));
  try {
    execFileSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        dir,
      ],
      { cwd: projectRoot, stdio: 'ignore' },
    );
    const bundles = path.join(dir, '_expo/static/js', platform);
    const bundle = fs.readdirSync(bundles).find((file) => file.endsWith('.js'));
    if (!bundle) throw new Error(`no ${platform} bundle in ${bundles}`);
    const lines = fs.readFileSync(path.join(bundles, bundle), 'utf8').split('\n');
    const map = JSON.parse(
      fs.readFileSync(path.join(bundles, `${bundle}.map`), 'utf8'),
    ) as SourceMap;
    const sourceOfLine = firstSourceOfLines(map);

    const bytesOf = new Map<string, number>();
    let owner = '(Metro prelude)';
    let total = 0;
    lines.forEach((line, index) => {
      const source = sourceOfLine[index] ?? -1;
      if (source >= 0) owner = (byModule ? moduleOf : ownerOf)(map.sources[source]!);
      const bytes = Buffer.byteLength(line) + 1;
      bytesOf.set(owner, (bytesOf.get(owner) ?? 0) + bytes);
      total += bytes;
    });
    const parts = [...bytesOf].map(([name, bytes]) => ({ name, bytes }));
    return { total, parts: parts.sort((a, b) => b.bytes - a.bytes) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const KB = 1024;

/**
 * The parts that the app adds most to the blank app's bundle, each beside what it weighs in both:
 * where the bytes go beyond the toolchain's own.
 */
export function addedPartsTable(
  app: ReturnType<typeof phoneBundleParts>,
  blank: ReturnType<typeof phoneBundleParts>,
  count: number,
): string[] {
  const inBlank = new Map(blank.parts.map(({ name, bytes }) => [name, bytes]));
  const added = app.parts
    .map(({ name, bytes }) => ({ name, bytes, blankBytes: inBlank.get(name) ?? 0 }))
    .sort((a, b) => b.bytes - b.blankBytes - (a.bytes - a.blankBytes));
  const kb = (bytes: number) => `${(bytes / KB).toFixed(1).padStart(7)} KB`;
  return [
    `${'  minified JS, before Hermes'.padEnd(40)} app ${kb(app.total)}   blank ${kb(blank.total)}`,
    ...added
      .slice(0, count)
      .map(
        ({ name, bytes, blankBytes }) =>
          `  ${name.padEnd(38)} app ${kb(bytes)}   blank ${kb(blankBytes)}`,
      ),
  ];
}

/** `npx tsx bench/bundleModules.ts [android|ios] [--modules] [count]`: what the app adds most. */
if (require.main === module) {
  const args = process.argv.slice(2);
  const platform: PhonePlatform = args.includes('ios') ? 'ios' : 'android';
  const count = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 40);
  const root = path.resolve(__dirname, '..');
  const options = { byModule: args.includes('--modules') };
  const app = phoneBundleParts(root, platform, options);
  const blank = phoneBundleParts(path.join(root, 'bench/blank-app'), platform, options);
  console.log(`What the app adds to the ${platform} bundle:`);
  console.log(addedPartsTable(app, blank, count).join('\n'));
}
