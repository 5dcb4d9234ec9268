// The four slider captions of the FFT screen: each setting's format text filled with its value.
import { formatPrintf } from '../platform/printf';
import { captionDegrees } from '../phase_degrees';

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
