// Finds a Chromium to drive: CHROME_PATH if set, else the first known browser name on PATH.
import { executableOnPath, installCommand, installDebianPackages } from './debian_packages';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The one command that installs Debian's Chromium, as the user would type it. */
export const INSTALL_COMMAND = installCommand(['chromium']);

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
  if (locateChromium() === null)
    installDebianPackages(['chromium'], 'Chromium (or set CHROME_PATH)');
  return findChromium();
}
