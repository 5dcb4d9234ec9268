// The FFT screen's words: the slider captions and what each chart shows, made when what they say changes.
import { computed, type ReadonlySignal } from '@preact/signals';
import { myGlobals, PI, waveformFlags } from '../my_globals';
import { describeSpectrum } from '../words/peak_words';
import { formatPrintf } from '../platform/printf';
import type { FftScreenValues } from './fft_screen_values';

/**
 * The slider caption's degrees: the radians times 180, then divided by π.
 *
 * The slider tooltip's rule (`tooltipDegrees`) multiplies by a rounded constant instead. For 20 of the 74 phases the
 * slider offers, the two doubles differ in their last bits, but their whole-degree texts agree at
 * every one; each text keeps the arithmetic it is specified with, so neither drifts from it.
 */
export function captionDegrees(radians: number): number {
  return (radians * 180) / PI;
}

/** The format text of each caption and what of the setting it shows. */
const CAPTION_FORMATS = {
  cyclesA: { format: ' Cycles-A   %2.0f ', shown: (cycles: number) => cycles },
  cyclesB: { format: ' Cycles-B   %2.0f ', shown: (cycles: number) => cycles },
  phaseA: { format: 'Phase-A %3.0f Deg', shown: captionDegrees },
  phaseB: { format: 'Phase-B %3.0f Deg', shown: captionDegrees },
} as const;

export type CaptionName = keyof typeof CAPTION_FORMATS;

/** The caption of one slider for its setting: cycles per window, or radians for a phase. */
export function sliderCaption(name: CaptionName, setting: number): string {
  const { format, shown } = CAPTION_FORMATS[name];
  return formatPrintf(format, shown(setting));
}

/** The waveform of signal A's or B's group, as its ticked box says it. */
export function waveformName(signal: 'A' | 'B'): string {
  if (waveformFlags[`sin${signal}`]) return 'sine';
  if (waveformFlags[`tri${signal}`]) return 'triangle';
  if (waveformFlags[`sqr${signal}`]) return 'square';
  return 'no';
}

/**
 * "a sine wave of 40 cycles at phase 180 degrees", with the numbers the captions show.
 * @param cycles - cycles per window
 * @param phase - radians
 */
export function signalWords(waveform: string, cycles: number, phase: number): string {
  const shownCycles = formatPrintf('%2.0f', cycles).trim();
  const degrees = formatPrintf('%3.0f', captionDegrees(phase)).trim();
  return `a ${waveform} wave of ${shownCycles} cycles at phase ${degrees} degrees`;
}

function lineChart(title: string, count: number): string {
  return `${title}: line chart of ${count} points`;
}

/** What a waveform looks like on its chart. */
const WAVE_SHAPES: Readonly<Record<string, string>> = {
  sine: 'a smooth wave',
  triangle: 'straight ramps up and down',
  square: 'flat tops and bottoms joined by sudden jumps',
};

/** Chart A's or Chart B's text: its waveform, cycles and phase, in `words`, and its shape. */
export function signalDescription(
  signal: 'A' | 'B',
  count: number,
  words: string,
  waveform = '',
): string {
  const shape = WAVE_SHAPES[waveform];
  return `${lineChart(`Chart ${signal}`, count)}, ${words}${shape ? `: ${shape}` : ''}`;
}

/** Two cycle counts this close, against the slower, are heard and seen as beats. */
const BEATS_WITHIN = 0.25;
/** A sum that stays this near 0 everywhere is drawn as a flat line. */
const FLAT_WITHIN = 0.005;

/** One signal of the sum, as its shape depends on it. */
export interface SumPart {
  waveform: string;
  /** Cycles per window. */
  cycles: number;
}

/**
 * What the sum looks like: a flat line where the two cancel (read from the sum itself, whatever the
 * waves), beats where the counts are close, one wave where they are equal, else the faster
 * riding on the slower.
 */
export function sumShape(a: SumPart, b: SumPart, largestSum: number): string {
  if (largestSum <= FLAT_WITHIN) return 'a flat line: the two cancel';
  const difference = Math.abs(a.cycles - b.cycles);
  const slower = Math.min(a.cycles, b.cycles);
  if (difference < 1e-9) return 'one wave of that count, the two adding up';
  if (difference <= BEATS_WITHIN * slower) {
    const beats = String(Number(difference.toFixed(2)));
    return `beats: it swells and fades ${beats} times across the window`;
  }
  const [fast, slow] = a.cycles > b.cycles ? ['A', 'B'] : ['B', 'A'];
  return `Chart ${fast}'s faster wave riding on Chart ${slow}'s slower one`;
}

/** The sum chart's text: what it is the sum of, and its shape. */
export function sumDescription(
  count: number,
  wordsA: string,
  wordsB: string,
  shape?: string,
): string {
  const tail = shape === undefined ? '' : `; it looks like ${shape}`;
  return `${lineChart('Chart A + Chart B', count)}, the sum of Chart A, ${wordsA}, and Chart B, ${wordsB}${tail}`;
}

/** The spectrum chart's text: its peaks, in the words of `describeSpectrum`. */
export function spectrumDescription(count: number, peaks: string): string {
  return `${lineChart('FFT (Chart A + Chart B)', count)}, ${peaks}`;
}

/** The screen's words, each made again only when what it says changed. */
export interface FftWords {
  captionCyclesA: ReadonlySignal<string>;
  captionCyclesB: ReadonlySignal<string>;
  captionPhaseA: ReadonlySignal<string>;
  captionPhaseB: ReadonlySignal<string>;
  descriptionA: ReadonlySignal<string>;
  descriptionB: ReadonlySignal<string>;
  descriptionSum: ReadonlySignal<string>;
  descriptionFft: ReadonlySignal<string>;
  /** The spectrum's words once a drag or a tap has settled, not at every step. */
  peaks: ReadonlySignal<string>;
}

export function makeFftWords(
  values: FftScreenValues,
  settledSpectrum: ReadonlySignal<number>,
): FftWords {
  const { spotsA, spotsB, spotsSum, spotsFft } = myGlobals;
  const words = (
    signal: 'A' | 'B',
    cycles: ReadonlySignal<number>,
    phase: ReadonlySignal<number>,
  ) =>
    computed(() => {
      void values.flagsRevision.value;
      return signalWords(waveformName(signal), cycles.value, phase.value);
    });
  const wordsA = words('A', values.cyclesA, values.phaseA);
  const wordsB = words('B', values.cyclesB, values.phaseB);
  const peaks = computed(() => {
    void settledSpectrum.value;
    return describeSpectrum(spotsFft);
  });
  const shapeOfSum = computed(() => {
    void values.revisionSum.value;
    void values.flagsRevision.value;
    let largest = 0;
    for (const point of spotsSum) largest = Math.max(largest, Math.abs(point.y));
    return sumShape(
      { waveform: waveformName('A'), cycles: values.cyclesA.value },
      { waveform: waveformName('B'), cycles: values.cyclesB.value },
      largest,
    );
  });
  // The point counts change with the waveform alone (a sine has 1025, the others 1024).
  const count = (points: readonly unknown[]) => {
    void values.flagsRevision.value;
    return points.length;
  };
  return {
    captionCyclesA: computed(() => sliderCaption('cyclesA', values.cyclesA.value)),
    captionCyclesB: computed(() => sliderCaption('cyclesB', values.cyclesB.value)),
    captionPhaseA: computed(() => sliderCaption('phaseA', values.phaseA.value)),
    captionPhaseB: computed(() => sliderCaption('phaseB', values.phaseB.value)),
    descriptionA: computed(() =>
      signalDescription('A', count(spotsA), wordsA.value, waveformName('A')),
    ),
    descriptionB: computed(() =>
      signalDescription('B', count(spotsB), wordsB.value, waveformName('B')),
    ),
    descriptionSum: computed(() =>
      sumDescription(count(spotsSum), wordsA.value, wordsB.value, shapeOfSum.value),
    ),
    descriptionFft: computed(() => spectrumDescription(count(spotsFft), peaks.value)),
    peaks,
  };
}
