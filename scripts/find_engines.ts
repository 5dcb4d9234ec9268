// Finds Firefox ESR, WebKitGTK's WebDriver and browser, Xvfb and PulseAudio for the cross-engine tests.
import { executableOnPath, isExecutable, installDebianPackages } from './debian_packages';

/** The programs the cross-engine tests drive besides Chromium. */
export interface EnginePrograms {
  firefox: string;
  webkitDriver: string;
  miniBrowser: string;
  xvfb: string;
  /** A sound server, for Firefox, which keeps audio suspended with no audio device. */
  pulseaudio: string;
}

/** Where Debian's webkit2gtk packages put MiniBrowser, newest API first. */
const MINI_BROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

/** Each program with the Debian package that brings it. */
function locate(): { [K in keyof EnginePrograms]: { path: string | null; pkg: string } } {
  return {
    firefox: {
      path: process.env.FIREFOX_PATH || executableOnPath(['firefox-esr', 'firefox']),
      pkg: 'firefox-esr',
    },
    webkitDriver: { path: executableOnPath(['WebKitWebDriver']), pkg: 'webkit2gtk-driver' },
    miniBrowser: { path: MINI_BROWSERS.find(isExecutable) ?? null, pkg: 'webkit2gtk-driver' },
    xvfb: { path: executableOnPath(['Xvfb']), pkg: 'xvfb' },
    pulseaudio: { path: executableOnPath(['pulseaudio']), pkg: 'pulseaudio' },
  };
}

/** The programs, or an error naming the packages that are missing. */
export function findEngines(): EnginePrograms {
  const found = locate();
  const missing = Object.values(found).filter((program) => program.path === null);
  if (missing.length > 0) {
    throw new Error(`Missing for the cross-engine tests: ${missing.map((m) => m.pkg).join(', ')}`);
  }
  return {
    firefox: found.firefox.path!,
    webkitDriver: found.webkitDriver.path!,
    miniBrowser: found.miniBrowser.path!,
    xvfb: found.xvfb.path!,
    pulseaudio: found.pulseaudio.path!,
  };
}

/**
 * Makes sure the programs are there before the cross-engine tests start: as root with apt-get it
 * installs the missing Debian packages; anywhere else it stops with the command to run.
 */
export function ensureEngines(): EnginePrograms {
  const missing = [
    ...new Set(
      Object.values(locate())
        .filter((program) => program.path === null)
        .map((program) => program.pkg),
    ),
  ];
  if (missing.length > 0)
    installDebianPackages(missing, 'Firefox ESR, WebKitGTK, Xvfb or PulseAudio');
  return findEngines();
}
