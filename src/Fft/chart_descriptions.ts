// The charts' text alternatives: what each of the four charts shows, in words.
import { waveformFlags } from '../my_globals';
import { captionDegrees } from '../phase_degrees';
import { formatPrintf } from '../platform/printf';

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

/** Chart A's or Chart B's text: its waveform, cycles and phase, in `words`. */
export function signalDescription(signal: 'A' | 'B', count: number, words: string): string {
  return `${lineChart(`Chart ${signal}`, count)}, ${words}`;
}

/** The sum chart's text: what it is the sum of. */
export function sumDescription(count: number, wordsA: string, wordsB: string): string {
  return `${lineChart('Chart A + Chart B', count)}, the sum of Chart A, ${wordsA}, and Chart B, ${wordsB}`;
}

/** The spectrum chart's text: its peaks, in the words of `describeSpectrum`. */
export function spectrumDescription(count: number, peaks: string): string {
  return `${lineChart('FFT (Chart A + Chart B)', count)}, ${peaks}`;
}
