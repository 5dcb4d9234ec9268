// The four slider captions of the FFT screen, from the stored settings.
import { myGlobals } from '../my_globals';
import { formatPrintf } from '../platform/printf';
import { captionDegrees } from '../phase_degrees';

/** A caption's text for each value, remembering the last: a drag step changes one of the four. */
function captionFormat(format: string, toShown: (value: number) => number = (value) => value) {
  let last: { value: number; text: string } | null = null;
  return (value: number): string => {
    if (last === null || !Object.is(value, last.value)) {
      last = { value, text: formatPrintf(format, toShown(value)) };
    }
    return last.text;
  };
}

const captionFormats = {
  cyclesA: captionFormat(' Cycles-A   %2.0f '),
  cyclesB: captionFormat(' Cycles-B   %2.0f '),
  phaseA: captionFormat('Phase-A %3.0f Deg', captionDegrees),
  phaseB: captionFormat('Phase-B %3.0f Deg', captionDegrees),
};

/** The four slider captions from the stored settings. */
export function sliderCaptions(): {
  cyclesA: string;
  cyclesB: string;
  phaseA: string;
  phaseB: string;
} {
  return {
    cyclesA: captionFormats.cyclesA(myGlobals.cyclesA),
    cyclesB: captionFormats.cyclesB(myGlobals.cyclesB),
    phaseA: captionFormats.phaseA(myGlobals.phaseA),
    phaseB: captionFormats.phaseB(myGlobals.phaseB),
  };
}
