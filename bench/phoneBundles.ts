import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type PhonePlatform = 'android' | 'ios';

/**
 * Bytes of the JavaScript that `expo export` makes for the phone: minified and compiled to Hermes
 * bytecode, as a release build ships it.
 */
export function phoneBundleBytes(projectRoot: string, platform: PhonePlatform): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `lumidair-bench-${platform}-`));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      cwd: projectRoot,
      stdio: 'ignore',
    });
    const bundles = path.join(dir, '_expo/static/js', platform);
    return fs
      .readdirSync(bundles)
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + fs.statSync(path.join(bundles, file)).size, 0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
