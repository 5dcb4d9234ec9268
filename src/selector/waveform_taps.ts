// What a tap on one of the six waveform boxes does to the waveform flags.
import { bumpRevision, waveformFlags, type WaveformFlag } from '../my_globals';

/** The six boxes from left to right: label text, flag, and the other flags of its group. */
export const waveformBoxes: readonly {
  label: string;
  flag: WaveformFlag;
  group: readonly WaveformFlag[];
}[] = [
  { label: 'SinA ', flag: 'sinA', group: ['sinA', 'triA', 'sqrA'] },
  { label: ' TriA ', flag: 'triA', group: ['sinA', 'triA', 'sqrA'] },
  { label: ' SqrA ', flag: 'sqrA', group: ['sinA', 'triA', 'sqrA'] },
  { label: ' SinB ', flag: 'sinB', group: ['sinB', 'triB', 'sqrB'] },
  { label: ' TriB ', flag: 'triB', group: ['sinB', 'triB', 'sqrB'] },
  { label: ' SqrB ', flag: 'sqrB', group: ['sinB', 'triB', 'sqrB'] },
];

/**
 * Applies a tap on the box of `flag`, given the value its check box asks for: asking for a tick
 * moves the group's tick there; asking to clear a tick changes nothing, so a group never ends up
 * with no waveform. The flags' revision is bumped only when a flag changed.
 */
export function tapWaveform(flag: WaveformFlag, asked: boolean): void {
  if (!asked) return;
  const box = waveformBoxes.find((b) => b.flag === flag);
  if (!box) throw new RangeError(`unknown waveform flag: ${flag}`);
  if (waveformFlags[flag]) return;
  for (const member of box.group) waveformFlags[member] = member === flag;
  bumpRevision(waveformFlags);
}
