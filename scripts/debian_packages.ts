// Finds programs on PATH and installs missing ones from Debian's packages, as root with apt-get.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of `names` that is an executable file in a folder of PATH, or null. */
export function executableOnPath(names: readonly string[]): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Whether `path` is a file this process may run. */
export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The command that installs `packages`, as the user would type it. */
export function installCommand(packages: readonly string[]): string {
  return `sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}`;
}

/**
 * Installs Debian's `packages` when this process is root on a system with apt-get; anywhere else
 * it stops with the command to run. The package list is refreshed first: a stale list installs an
 * old version without a word.
 */
export function installDebianPackages(packages: readonly string[], what: string): void {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || executableOnPath(['apt-get']) === null) {
    throw new Error(
      `No ${what} found for the browser tests. Install it with:\n  ${installCommand(packages)}`,
    );
  }
  console.log(`No ${what} found: installing Debian's ${packages.join(', ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (${run.status})`);
  }
}
