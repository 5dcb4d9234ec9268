// Diagnostic: where a waveform tap's (or a drag step's) main-thread time goes, by trace event, with every trace category on.
// Usage: npx tsx bench/tap_trace.ts [built app folder, default dist-bench-app] [--fair] [--profile] [--drag [--slider index]] [--save trace.json]
// With --fair the same taps go to the fair-limit page, laid out as the app's FFT screen; with
// --profile a CPU profile of the taps names the functions with the most self time (build the
// folder with hidden source maps to see their sources); with --drag the gesture is a drag along
// the Cycles-A track instead of the taps. Style recalculations are also summed by how many
// elements they restyled, and style invalidations counted by their reason.
import { preview } from 'vite';
import { resolve } from 'node:path';
import { writeFileSync } from 'node:fs';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { checkBoxes, fftGeometry, openFftScreen } from './app_pages';
import { encodeGeometry, gridFractions, type Rect } from './page_geometry';
import { serveLimitPages } from './servers';
import { busiestMainThread, dispatchTimes, selfPieces } from './main_thread';
import { dragAlong, tapEach } from './touch_drive';
import { startTrace, stopTrace } from './trace';
import { hotFunctions, hotOrigins, startProfile, stopProfile } from './cpu_profile';

/**
 * The wildcard does not cover Chromium's "disabled-by-default" categories, so those have to be
 * named one by one.
 */
const CATEGORIES = [
  '*',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'disabled-by-default-blink.debug',
  'disabled-by-default-v8.gc',
  'disabled-by-default-cppgc',
];

const args = process.argv.slice(2);
const fair = args.includes('--fair');
const profile = args.includes('--profile');
const drag = args.includes('--drag');
/**
 * The first argument that is neither a flag nor the value after --save or --slider: "--save t.json
 * dist" picks "dist". An absolute path replaces the folders before it.
 */
const outDir = resolve(
  import.meta.dirname,
  '..',
  args.find((a, i) => !a.startsWith('--') && !['--save', '--slider'].includes(args[i - 1])) ??
    'dist-bench-app',
);
const server = await preview({
  root: resolve(import.meta.dirname, '..'),
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
/**
 * The limit pages are built only when asked for. The app is served in either case, because its
 * screen supplies the geometry for the fair-limit page.
 */
const limits = fair ? await serveLimitPages() : undefined;
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser, { reducedMotion: 'reduce' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.resolvedUrls!.local[0]);
  await openFftScreen(page, cdp);
  let boxes = await checkBoxes(page);
  const sliderAt = args.indexOf('--slider');
  // The first slider unless --slider gives another index, counted from 0.
  const cyclesA = (await fftGeometry(page)).sliders[sliderAt >= 0 ? Number(args[sliderAt + 1]) : 0];
  if (limits) {
    // Must be read while the app is still open. It travels in the address's hash, and its boxes
    // replace the earlier ones so that the taps land on the page laid out from them.
    const geometry = await fftGeometry(page);
    boxes = geometry.boxes;
    await page.goto(`${limits.url}fair_page.html#${encodeGeometry(geometry)}`);
    await page.waitForSelector('body[data-ready]');
  }
  // Script text from the environment, evaluated in whichever page is open by now, ahead of the
  // throttling and the gesture.
  if (process.env.BEFORE) await page.evaluate(process.env.BEFORE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Needs at least six boxes. Each is tapped twice, and never twice in a row, so every tap moves
  // to another box.
  const points = [1, 2, 0, 4, 5, 3, 1, 2, 0, 4, 5, 3].map((i) => ({
    x: boxes[i].left + boxes[i].width / 2,
    y: boxes[i].top + boxes[i].height / 2,
  }));
  const track: Rect = cyclesA.track;
  const fractions = gridFractions(cyclesA.kind);
  const gesture = () => (drag ? dragAlong(cdp, track, fractions, 100) : tapEach(cdp, points, 150));
  // The event that marks the start of one step or tap; the thread, the time window and the per-one
  // averages below all depend on it.
  const stepEvent = drag ? 'touchmove' : 'touchstart';
  // The profile gets a pass of the gesture to itself, so its overhead stays out of the trace
  // recorded afterwards.
  if (profile) {
    await startProfile(cdp);
    await gesture();
    // The first fraction is only the starting position, so 81 fractions count as 80 steps.
    const count = drag ? fractions.length - 1 : points.length;
    const cpu = await stopProfile(cdp);
    const hot = hotFunctions(cpu, outDir);
    // Summed over all functions, before the lists below are cut to their top entries.
    const total = hot.reduce((sum, f) => sum + f.selfMs, 0);
    console.log(`profile: ${(total / count).toFixed(2)} ms of work per one; by origin:`);
    for (const o of hotOrigins(hot).slice(0, 8)) {
      console.log(`${(o.selfMs / count).toFixed(2).padStart(8)}  ${o.origin}`);
    }
    for (const f of hot.slice(0, 25)) {
      const where = `${f.code || f.name} ${f.where}`.slice(0, 110);
      console.log(`${(f.selfMs / count).toFixed(2).padStart(8)}  ${where}`);
    }
  }
  await startTrace(cdp, CATEGORIES);
  await gesture();
  await page.waitForTimeout(300);
  const events = await stopTrace(cdp);
  const saveAt = args.indexOf('--save');
  if (saveAt >= 0) writeFileSync(args[saveAt + 1], JSON.stringify(events));
  const thread = busiestMainThread(events, [stepEvent]);
  const starts = dispatchTimes(events, thread, stepEvent);
  const from = starts[0];
  // Extends the window past the last start by one gesture interval, in microseconds: 100 ms for a
  // drag, 150 ms for taps, as passed to the gesture above.
  const to = starts[starts.length - 1] + (drag ? 100_000 : 150_000);
  const byName = new Map<string, number>();
  for (const p of selfPieces(events, thread)) {
    if (p.end <= from || p.start >= to) continue;
    const key = `${p.kind} ${p.name}`;
    // A piece that crosses an edge of the window counts only with its inner part: one from 900 to
    // 1,500 in a window starting at 1,000 adds 500 µs, or 0.5 ms.
    byName.set(
      key,
      (byName.get(key) ?? 0) + (Math.min(p.end, to) - Math.max(p.start, from)) / 1000,
    );
  }
  const categories = new Map(events.map((e) => [e.name, e.cat]));
  const taps = starts.length;
  console.log(`${taps} ${drag ? 'steps' : 'taps'}; self time per one by event (ms):`);
  for (const [name, total] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    // The keys are "kind name", so the text after the first space is the event name to look up.
    const category = categories.get(name.slice(name.indexOf(' ') + 1)) ?? '';
    console.log(`${(total / taps).toFixed(2).padStart(8)}  ${name}  [${category}]`);
  }
  const [pid, tid] = thread.split(':').map(Number);
  const mine = events.filter((e) => e.pid === pid && e.tid === tid && e.ts >= from && e.ts < to);
  // Counting only the end events takes each recalculation once, with the element count it carries.
  const restyled = mine
    .filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'E')
    .reduce((n, e) => n + Number((e.args as { elementCount?: number })?.elementCount ?? 0), 0);
  console.log(`elements restyled per one: ${(restyled / taps).toFixed(1)}`);
  const reasons = new Map<string, number>();
  for (const e of mine) {
    if (!/Invalidation/.test(e.name)) continue;
    const data = (e.args?.data ?? {}) as Record<string, unknown>;
    // Uses the first detail the event has: its reason, else the changed attribute, else the
    // invalidation list.
    const what = `${e.name} ${String(data.reason ?? data.changedAttribute ?? data.invalidationList ?? '')} ${String(data.nodeName ?? '')}`;
    // Entries are keyed by their first 120 characters, so longer ones that differ only after that
    // are counted together.
    reasons.set(what.slice(0, 120), (reasons.get(what.slice(0, 120)) ?? 0) + 1);
  }
  for (const [what, n] of [...reasons].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${(n / taps).toFixed(1).padStart(8)}  ${what}`);
  }
} finally {
  await browser.close();
  await server.close();
  await limits?.close();
}
