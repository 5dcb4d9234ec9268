// Diagnostic: where a waveform tap's main-thread time goes, by trace event, with every trace category on.
// Usage: npx tsx bench/tap_trace.ts [built app folder, default dist-bench-app] [--fair] [--profile]
// With --fair the same taps go to the fair-limit page, laid out as the app's FFT screen; with
// --profile a CPU profile of the taps names the functions with the most self time (build the
// folder with hidden source maps to see their sources).
import { preview } from 'vite';
import { resolve } from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { checkBoxes, fftGeometry, openFftScreen } from './app_pages';
import { encodeGeometry } from './page_geometry';
import { serveLimitPages } from './servers';
import { busiestMainThread, dispatchTimes, selfPieces } from './main_thread';
import { tapEach } from './touch_drive';
import { startTrace, stopTrace } from './trace';
import { hotFunctions, startProfile, stopProfile } from './cpu_profile';

const CATEGORIES = [
  '*',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.invalidationTracking',
];

const args = process.argv.slice(2);
const fair = args.includes('--fair');
const profile = args.includes('--profile');
const outDir = resolve(
  import.meta.dirname,
  '..',
  args.find((a) => !a.startsWith('--')) ?? 'dist-bench-app',
);
const server = await preview({
  root: resolve(import.meta.dirname, '..'),
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
const limits = fair ? await serveLimitPages() : undefined;
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser, { reducedMotion: 'reduce' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.resolvedUrls!.local[0]);
  await openFftScreen(page, cdp);
  let boxes = await checkBoxes(page);
  if (limits) {
    const geometry = await fftGeometry(page);
    boxes = geometry.boxes;
    await page.goto(`${limits.url}fair_page.html#${encodeGeometry(geometry)}`);
    await page.waitForSelector('body[data-ready]');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const points = [1, 2, 0, 4, 5, 3, 1, 2, 0, 4, 5, 3].map((i) => ({
    x: boxes[i].left + boxes[i].width / 2,
    y: boxes[i].top + boxes[i].height / 2,
  }));
  if (profile) {
    await startProfile(cdp);
    await tapEach(cdp, points, 150);
    for (const f of hotFunctions(await stopProfile(cdp), outDir).slice(0, 25)) {
      const where = `${f.code || f.name} ${f.where}`.slice(0, 110);
      console.log(`${(f.selfMs / points.length).toFixed(2).padStart(8)}  ${where}`);
    }
  }
  await startTrace(cdp, CATEGORIES);
  await tapEach(cdp, points, 150);
  await page.waitForTimeout(300);
  const events = await stopTrace(cdp);
  const thread = busiestMainThread(events, ['touchstart']);
  const starts = dispatchTimes(events, thread, 'touchstart');
  const from = starts[0];
  const to = starts[starts.length - 1] + 150_000;
  const byName = new Map<string, number>();
  for (const p of selfPieces(events, thread)) {
    if (p.end <= from || p.start >= to) continue;
    const key = `${p.kind} ${p.name}`;
    byName.set(
      key,
      (byName.get(key) ?? 0) + (Math.min(p.end, to) - Math.max(p.start, from)) / 1000,
    );
  }
  const categories = new Map(events.map((e) => [e.name, e.cat]));
  const taps = starts.length;
  console.log(`${taps} taps; self time per tap by event (ms):`);
  for (const [name, total] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    const category = categories.get(name.slice(name.indexOf(' ') + 1)) ?? '';
    console.log(`${(total / taps).toFixed(2).padStart(8)}  ${name}  [${category}]`);
  }
} finally {
  await browser.close();
  await server.close();
  await limits?.close();
}
