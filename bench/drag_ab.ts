// Diagnostic: drag steps and taps with reduced motion on several builds of the app and the fair-limit page, in the same rounds.
// Usage: npx tsx bench/drag_ab.ts <built folder> [<built folder> ...] [--rounds N] [--profile]
// Build each folder with `npx vite build --outDir <folder> --sourcemap hidden`. Each page is
// driven in turn in every round, so the builds see the same machine; with --profile a CPU profile
// of one Cycles-A drag per build names the functions with the most self time.
import { preview } from 'vite';
import { resolve } from 'node:path';
import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/support/browser';
import { fftGeometry, openFftScreen } from './app_pages';
import { hotFunctions, hotOrigins, startProfile, stopProfile } from './cpu_profile';
import {
  dragEachSlider,
  openPage,
  tapWaveforms,
  type Driven,
  type GestureMeasure,
} from './interaction';
import { encodeGeometry, gridFractions } from './page_geometry';
import { spreadOf } from './percentiles';
import { serveLimitPages } from './servers';
import { dragAlong } from './touch_drive';

const args = process.argv.slice(2);
/**
 * The flag may stand anywhere in the list; its value is the argument right after it.
 */
const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 2;
const profile = args.includes('--profile');
/**
 * A folder is an argument that is neither a flag nor the value behind `--rounds`: `a b --rounds 3
 * --profile` leaves `a` and `b`.
 */
const folders = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--rounds');
if (folders.length === 0) throw new Error('name at least one built folder');

const root = resolve(import.meta.dirname, '..');
/**
 * Port 0 lets the system pick a free port for each server, so several builds are served side by
 * side. The servers keep the order of the folders, which `servers[i]` below relies on.
 */
const servers = await Promise.all(
  folders.map((folder) =>
    preview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: resolve(root, folder) },
      preview: { port: 0, host: '127.0.0.1' },
    }),
  ),
);
const limits = await serveLimitPages();
const browser = await launchBrowser();
try {
  const pages = new Map<string, Driven>();
  for (const [i, folder] of folders.entries()) {
    const url = servers[i].resolvedUrls!.local[0];
    // The last argument asks for reduced motion, so a step holds one update and no glide frames.
    pages.set(folder, await openPage(browser, url, openFftScreen, true));
  }
  // Measured once, on the first build, and then used for the touches on each page, so the builds
  // have to lay out the FFT screen alike for the touches to land on the sliders.
  const geometry = await fftGeometry(pages.get(folders[0])!.page);
  const fairUrl = `${limits.url}fair_page.html#${encodeGeometry(geometry)}`;
  pages.set(
    'fair-still',
    await openPage(
      browser,
      fairUrl,
      (page) => page.waitForSelector('body[data-ready]').then(),
      true,
    ),
  );
  const measures = new Map<string, GestureMeasure[]>();
  for (let round = 0; round < rounds; round++) {
    for (const [name, driven] of pages) {
      const mine = measures.get(name) ?? [];
      // 'app-still' is only a label stored in the results. The grouping here goes by the map key,
      // so the fair page can carry the same label.
      mine.push(...(await dragEachSlider(driven, 'app-still', geometry)));
      mine.push(await tapWaveforms(driven, 'app-still', geometry.boxes));
      measures.set(name, mine);
    }
  }
  // Pools the steps of all the given gestures before taking the median, so each step weighs the
  // same whichever round or slider it came from.
  const median = (ms: GestureMeasure[], key: 'main' | 'script' | 'style' | 'layout') =>
    spreadOf(ms.flatMap((m) => m.steps.map((s) => s[key]))).median;
  const fair = measures.get('fair-still')!;
  const fairDrag = median(
    fair.filter((m) => m.gesture !== 'waveform taps'),
    'main',
  );
  const fairTap = median(
    fair.filter((m) => m.gesture === 'waveform taps'),
    'main',
  );
  console.log(
    'page: drag main (script/style/layout) ratio | tap main ratio   [ms per step, medians]',
  );
  // The fair page has its own entry in the map, so its line shows 1.00× for both ratios and serves
  // as the reference.
  for (const [name, ms] of measures) {
    const drags = ms.filter((m) => m.gesture !== 'waveform taps');
    const taps = ms.filter((m) => m.gesture === 'waveform taps');
    const d = median(drags, 'main');
    const t = median(taps, 'main');
    const parts = (['script', 'style', 'layout'] as const)
      .map((k) => median(drags, k).toFixed(2))
      .join('/');
    console.log(
      `${name}: ${d.toFixed(2)} (${parts}) ${(d / fairDrag).toFixed(2)}× | ` +
        `${t.toFixed(2)} ${(t / fairTap).toFixed(2)}×`,
    );
  }
  if (profile) {
    const place = geometry.sliders[0];
    for (const folder of folders) {
      // The pages still run under the CPU slowdown set by `openPage`, so the profile times are
      // slowed times too.
      const { cdp } = pages.get(folder)!;
      await startProfile(cdp);
      await dragAlong(cdp, place.track, gridFractions(place.kind), 100);
      const cpu = await stopProfile(cdp);
      // SAVE_PROFILE is a path prefix: `out/cpu` with the folder `dist` writes
      // `out/cpu-dist.json`.
      if (process.env.SAVE_PROFILE)
        writeFileSync(`${process.env.SAVE_PROFILE}-${folder}.json`, JSON.stringify(cpu));
      const hot = hotFunctions(cpu, resolve(root, folder));
      console.log(`\n${folder}: self ms per step, top functions`);
      // The first position is where the finger goes down and the others are moves, so there is one
      // step fewer than there are positions.
      const steps = gridFractions(place.kind).length - 1;
      // Summed over the whole list, not just over the functions printed below.
      const total = hot.reduce((sum, f) => sum + f.selfMs, 0);
      console.log(`all: ${(total / steps).toFixed(2)}; by origin:`);
      for (const o of hotOrigins(hot).slice(0, 12)) {
        console.log(`${(o.selfMs / steps).toFixed(3).padStart(8)}  ${o.origin}`);
      }
      for (const f of hot.slice(0, Number(process.env.TOP ?? 25))) {
        const where = `${f.code || f.name} ${f.where}`.slice(0, 110);
        console.log(`${(f.selfMs / steps).toFixed(3).padStart(8)}  ${where}`);
      }
    }
  }
} finally {
  // The browser goes first, so that no page is still connected when the servers shut down.
  await browser.close();
  await limits.close();
  await Promise.all(servers.map((s) => s.close()));
}
