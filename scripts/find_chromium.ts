// Finds a Chromium to drive: CHROME_PATH if set, else the first known browser name on PATH.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The one command that installs Debian's Chromium, as the user would type it. */
export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

function executableOnPath(names: readonly string[]): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}

/** The browser to drive, or null when there is none. */
export function locateChromium(): string | null {
  return process.env.CHROME_PATH || executableOnPath(NAMES);
}

export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  throw new Error(`No Chromium found: install one (${INSTALL_COMMAND}) or set CHROME_PATH`);
}

/**
 * Makes sure there is a Chromium before the browser tests start. With none, as root on a system
 * with apt-get it installs Debian's package; anywhere else it stops with the command to run.
 */
export function ensureChromium(): string {
  const found = locateChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || executableOnPath(['apt-get']) === null) {
    throw new Error(
      `No Chromium found for the browser tests. Install it with:\n  ${INSTALL_COMMAND}\n` +
        'or point CHROME_PATH at a Chromium or Chrome.',
    );
  }
  console.log("No Chromium found: installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (${run.status})`);
  }
  return findChromium();
}
