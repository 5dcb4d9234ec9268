// The charts' text alternatives: what each of the four charts shows, in words, from the settings.
import { myGlobals, waveformFlags } from '../my_globals';
import { captionDegrees } from '../phase_degrees';
import { formatPrintf } from '../platform/printf';

type Signal = 'A' | 'B';

/** The waveform of a signal's group, as its ticked box says it. */
function waveformName(signal: Signal): string {
  if (waveformFlags[`sin${signal}`]) return 'sine';
  if (waveformFlags[`tri${signal}`]) return 'triangle';
  if (waveformFlags[`sqr${signal}`]) return 'square';
  return 'no';
}

/** "a sine wave of 40 cycles at phase 180 degrees", with the numbers the captions show. */
function signalWords(signal: Signal): string {
  const cycles = signal === 'A' ? myGlobals.cyclesA : myGlobals.cyclesB;
  const phase = signal === 'A' ? myGlobals.phaseA : myGlobals.phaseB;
  const shownCycles = formatPrintf('%2.0f', cycles).trim();
  const degrees = formatPrintf('%3.0f', captionDegrees(phase)).trim();
  return `a ${waveformName(signal)} wave of ${shownCycles} cycles at phase ${degrees} degrees`;
}

function lineChart(title: string, count: number): string {
  return `${title}: line chart of ${count} points`;
}

/** Chart A's or Chart B's text: its waveform, cycles and phase. */
export function signalDescription(signal: Signal, count: number): string {
  return `${lineChart(`Chart ${signal}`, count)}, ${signalWords(signal)}`;
}

/** The sum chart's text: what it is the sum of. */
export function sumDescription(count: number): string {
  return (
    `${lineChart('Chart A + Chart B', count)}, the sum of Chart A, ${signalWords('A')}, ` +
    `and Chart B, ${signalWords('B')}`
  );
}

/** The spectrum chart's text: its peaks, in the words of `describeSpectrum`. */
export function spectrumDescription(count: number, peaks: string): string {
  return `${lineChart('FFT (Chart A + Chart B)', count)}, ${peaks}`;
}
