// A setting written into the app's address and read back: ?a=<wave>,<cycles>,<phase>&b=….
import {
  sliderValues,
  type ExampleSetting,
  type SignalSetting,
  type Waveform,
} from './example_settings';

/** The waves as the link names them. */
const LINK_WAVES: Readonly<Record<Waveform, string>> = { Sin: 'sin', Tri: 'tri', Sqr: 'sqr' };

/** What an address says about a setting. */
export type SettingLinkReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'setting'; readonly setting: ExampleSetting }
  | { readonly kind: 'unreadable' };

/** Marks a phase of exactly its degrees (π for "180x") rather than the phase slider's value. */
const EXACT_MARK = 'x';

/** One signal's part, "tri,6,90", or "sin,40,180x" for a phase of exactly 180 degrees. */
export function signalPart(signal: SignalSetting): string {
  const mark = signal.exactPhase ? EXACT_MARK : '';
  return `${LINK_WAVES[signal.wave]},${signal.cycles},${signal.degrees}${mark}`;
}

/**
 * The query of a setting's link, "?a=tri,6,90&b=sin,40,0". The commas stay as they are: they are
 * allowed in a query and keep the link readable. Only the opening setting's phases (π and 0,
 * beside the slider's 0.001 more) are written with the exact mark, "?a=sin,40,180x&b=sin,10,0x".
 */
export function settingLinkQuery(setting: ExampleSetting): string {
  // Refuses a setting off the sliders' grids, so no link is written that could not be read.
  sliderValues(setting.a);
  sliderValues(setting.b);
  return `?a=${signalPart(setting.a)}&b=${signalPart(setting.b)}`;
}

/** The link of `setting` on the app's own address `appAddress` (its query and fragment dropped). */
export function settingLink(appAddress: string, setting: ExampleSetting): string {
  const url = new URL(appAddress);
  url.hash = '';
  url.search = '';
  return url.href + settingLinkQuery(setting);
}

/** Plain decimal digits only: no sign, point, exponent, space or hexadecimal. */
const DIGITS = /^[0-9]{1,3}$/;

/** One signal's part, "tri,6,90", or null when it is not one the sliders can show. */
function readSignalPart(part: string): SignalSetting | null {
  const fields = part.split(',');
  if (fields.length !== 3) return null;
  const [waveName, cyclesText, phaseText] = fields;
  const exactPhase = phaseText.endsWith(EXACT_MARK);
  const degreesText = exactPhase ? phaseText.slice(0, -EXACT_MARK.length) : phaseText;
  const wave = (Object.keys(LINK_WAVES) as Waveform[]).find((w) => LINK_WAVES[w] === waveName);
  if (wave === undefined || !DIGITS.test(cyclesText) || !DIGITS.test(degreesText)) return null;
  const cycles = Number(cyclesText);
  const degrees = Number(degreesText);
  const signal: SignalSetting = exactPhase
    ? { wave, cycles, degrees, exactPhase }
    : { wave, cycles, degrees };
  try {
    sliderValues(signal);
  } catch {
    return null;
  }
  return signal;
}

/**
 * Reads the setting in an address's query (`search`, with or without its "?"). An address with
 * neither "a" nor "b" is no setting link; one with either is read whole or not at all: both parts
 * must be there, once each, and both must lie on the sliders' grids. Other parameters are left
 * alone, as a sharing service may add its own.
 */
export function readSettingLink(search: string): SettingLinkReading {
  const query = new URLSearchParams(search);
  const a = query.getAll('a');
  const b = query.getAll('b');
  if (a.length === 0 && b.length === 0) return { kind: 'none' };
  if (a.length !== 1 || b.length !== 1) return { kind: 'unreadable' };
  const signalA = readSignalPart(a[0]);
  const signalB = readSignalPart(b[0]);
  if (signalA === null || signalB === null) return { kind: 'unreadable' };
  return { kind: 'setting', setting: { a: signalA, b: signalB } };
}
