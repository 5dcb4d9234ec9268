// What an example's setting shows, in words: the spoken name of its picture's button.
import type { ExampleSetting, SignalSetting, Waveform } from '../links/example_settings';

const WAVE_WORDS: Record<Waveform, string> = { Sin: 'sine', Tri: 'triangle', Sqr: 'square' };

function signalWords(setting: SignalSetting): string {
  const cycles = setting.cycles === 1 ? 'cycle' : 'cycles';
  return `a ${WAVE_WORDS[setting.wave]} of ${setting.cycles} ${cycles} at ${setting.degrees} degrees`;
}

/** "Chart A: a sine of 40 cycles at 180 degrees, Chart B: a sine of 10 cycles at 0 degrees". */
export function exampleWords(example: ExampleSetting): string {
  return `Chart A: ${signalWords(example.a)}, Chart B: ${signalWords(example.b)}`;
}
