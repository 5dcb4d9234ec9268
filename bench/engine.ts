// Benchmark of one slider update of the signal engine (thePoints, then theCompositePoints) in Node.
import { cpus, loadavg } from 'node:os';
import { myGlobals, waveformFlags } from '../src/my_globals';
import {
  makeSignalEngine,
  theCompositePoints,
  thePoints,
  type SignalEngine,
} from '../src/my_functions';
import { round3ViaText } from '../test_support/round3_via_text';
import type { BenchSection } from './section';
import { spreadOf, type Spread } from './percentiles';
import { TARGETS } from './targets';

type Waveform = 'sine' | 'triangle' | 'square';
const WAVEFORMS: Waveform[] = ['sine', 'triangle', 'square'];

/** The app's own engine; the text-rounding one is built beside it and never used by the app. */
const productEngine: SignalEngine = { thePoints, theCompositePoints };
const textRoundingEngine = makeSignalEngine(round3ViaText);

interface EngineBenchOptions {
  /** Measured updates per waveform with the app's rounding. */
  runs: number;
  /** Measured updates per waveform with the text rounding (several times slower each). */
  textRuns: number;
  /** Unmeasured updates before each measurement, so that the code is optimised. */
  warmUp: number;
}

/** Times of one update, µs. */
interface WaveformTiming {
  waveform: Waveform;
  product: Spread;
  textRound3: Spread;
  /** Median of the text-rounding update over median of the app's update. */
  speedup: number;
}

function selectSignalA(waveform: Waveform): void {
  waveformFlags.sinA = waveform === 'sine';
  waveformFlags.triA = waveform === 'triangle';
  waveformFlags.sqrA = waveform === 'square';
  waveformFlags.sinB = true;
  waveformFlags.triB = false;
  waveformFlags.sqrB = false;
}

/**
 * Times single updates of signal A while its cycle count walks 1 to 59, as a drag of the
 * Cycles-A slider does; signal B stays the default sine. Returns the times in µs.
 */
function timeUpdates(engine: SignalEngine, waveform: Waveform, count: number): number[] {
  const g = myGlobals;
  selectSignalA(waveform);
  engine.thePoints(g.spotsB, g.valuesB, 'G2', 10, 0);
  const samplesUs: number[] = [];
  for (let i = 0; i < count; i++) {
    const cycles = 1 + (i % 59);
    const start = process.hrtime.bigint();
    engine.thePoints(g.spotsA, g.valuesA, 'G1', cycles, g.phaseA);
    engine.theCompositePoints();
    const end = process.hrtime.bigint();
    samplesUs.push(Number(end - start) / 1000);
  }
  return samplesUs;
}

/**
 * Times `runs` updates per waveform, in rounds that take the waveforms in turn, so that a burst
 * of load on a shared machine spreads over all of them instead of spoiling one.
 */
async function timeEngine(
  engine: SignalEngine,
  runs: number,
  warmUp: number,
): Promise<Map<Waveform, Spread>> {
  const rounds = 5;
  const samples = new Map<Waveform, number[]>(WAVEFORMS.map((w) => [w, []]));
  for (const waveform of WAVEFORMS) timeUpdates(engine, waveform, warmUp);
  for (let round = 0; round < rounds; round++) {
    for (const waveform of WAVEFORMS) {
      samples.get(waveform)!.push(...timeUpdates(engine, waveform, Math.ceil(runs / rounds)));
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return new Map(WAVEFORMS.map((w) => [w, spreadOf(samples.get(w)!)]));
}

/** Measures the update for each waveform, with the app's rounding and with the text rounding. */
async function measureEngine(options: EngineBenchOptions): Promise<WaveformTiming[]> {
  // The app's engine first: the two engines share their compiled code, and the text rounding,
  // once run, would make the app's rounding calls polymorphic, which in the app they never are.
  const product = await timeEngine(productEngine, options.runs, options.warmUp);
  const text = await timeEngine(textRoundingEngine, options.textRuns, options.warmUp / 10);
  selectSignalA('sine');
  return WAVEFORMS.map((waveform) => {
    const own = product.get(waveform)!;
    const textRound3 = text.get(waveform)!;
    return { waveform, product: own, textRound3, speedup: textRound3.median / own.median };
  });
}

const { medianUs: TARGET_MEDIAN_US, speedup: TARGET_SPEEDUP } = TARGETS.engine;

const us = (value: number) => value.toFixed(1);

function markdownTable(
  timings: WaveformTiming[],
  options: EngineBenchOptions,
  load: number[],
): string {
  const rows = timings.map((t) =>
    [
      t.waveform,
      us(t.product.median),
      `${us(t.product.p10)} – ${us(t.product.p90)}`,
      us(t.textRound3.median),
      `${us(t.textRound3.p10)} – ${us(t.textRound3.p90)}`,
      `${t.speedup.toFixed(1)}×`,
    ].join(' | '),
  );
  return [
    `One update: \`thePoints\` for signal A, then \`theCompositePoints\`; Node ${process.version}, ` +
      `${options.runs} runs (${options.textRuns} with text rounding) after ${options.warmUp} ` +
      `warm-up updates; times in µs; load average ${load.map((l) => l.toFixed(2)).join(', ')}.`,
    '',
    '| signal A | median | p10 – p90 | text round3: median | p10 – p90 | speed-up |',
    '|---|---:|---:|---:|---:|---:|',
    ...rows.map((row) => `| ${row} |`),
    '',
    `Targets: median ≤ ${TARGET_MEDIAN_US} µs for every waveform, speed-up ≥ ${TARGET_SPEEDUP}×.`,
  ].join('\n');
}

export const engineSection: BenchSection = {
  id: 'engine',
  title: 'Signal engine, one slider update',
  async run() {
    const options: EngineBenchOptions = { runs: 5000, textRuns: 400, warmUp: 2000 };
    const load = loadavg();
    const timings = await measureEngine(options);
    return {
      markdown: markdownTable(timings, options, load),
      json: {
        node: process.version,
        cpu: `${cpus().length} × ${cpus()[0]?.model ?? 'unknown'}`,
        loadAverage: load,
        options,
        targets: TARGETS.engine,
        waveforms: timings,
      },
    };
  },
};
