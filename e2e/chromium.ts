import { execFileSync } from 'node:child_process';

/** The system's chromium (Debian's), or the one CHROMIUM_PATH names: nothing is downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: run scripts/ensure-chromium.sh or set CHROMIUM_PATH');
  }
}

/** Without these, chromium keeps calling home, which a closed network refuses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
