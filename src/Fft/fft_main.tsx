// The interactive FFT screen: four charts, the waveform selector, four sliders and their callbacks.
import { memo, useEffect, useMemo, useState, type CSSProperties, type JSX } from 'react';
import {
  CustomLineChart,
  CustomRadioButtons,
  CustomSliderWidget,
  type WaveformFlagValues,
} from '../custom_widgets';
import { onExampleOpened } from '../example_settings';
import { FftBody } from './fft_layout';
import { theCompositePoints, thePoints } from '../my_functions';
import { myGlobals, waveformFlags, type ChartPoint, type WaveformFlag } from '../my_globals';
import { FFT_APP_BAR_BUTTON_HEIGHT, FftAppBar } from '../page_app_bars';
import type { PageName } from '../page_names';
import { usePageNavigation } from '../platform/navigation';
import { sliderCaptions } from './slider_captions';
import { SLIDER_RANGES } from './slider_ranges';
import { describeSpectrum } from '../peak_words';
import { useSettledValue } from '../use_settled_value';
import { useSound } from '../platform/use_sound';
import { SoundToggle } from './sound_toggle';

/** The five callbacks through which a control's change becomes a setting, new series and a rebuild. */
export interface FftCallbacks {
  /** New cycle count of signal A, cycles per window. */
  fftRefreshStateCycles1(value: number): void;
  /** New cycle count of signal B, cycles per window. */
  fftRefreshStateCycles2(value: number): void;
  /** New phase of signal A, radians. */
  fftRefreshStatePhase1(value: number): void;
  /** New phase of signal B, radians. */
  fftRefreshStatePhase2(value: number): void;
  /** The waveform flags changed (or a tick was tapped again): re-synthesise both signals. */
  setStateCallback(): void;
}

/** Set-up of a visit: both signals, then their sum and spectrum, from the stored settings. */
export function fftInitState(): void {
  thePoints(myGlobals.spotsA, myGlobals.valuesA, 'G1', myGlobals.cyclesA, myGlobals.phaseA);
  thePoints(myGlobals.spotsB, myGlobals.valuesB, 'G2', myGlobals.cyclesB, myGlobals.phaseB);
  theCompositePoints();
}

/**
 * The callbacks bound to one screen: each stores its value unchanged, re-synthesises only its own
 * signal, recomputes the sum and the spectrum, and asks for a rebuild.
 */
export function makeFftCallbacks(requestRebuild: () => void): FftCallbacks {
  const callbacks: FftCallbacks = {
    fftRefreshStateCycles1(value) {
      myGlobals.cyclesA = value;
      thePoints(myGlobals.spotsA, myGlobals.valuesA, 'G1', value, myGlobals.phaseA);
      theCompositePoints();
      requestRebuild();
    },
    fftRefreshStateCycles2(value) {
      myGlobals.cyclesB = value;
      thePoints(myGlobals.spotsB, myGlobals.valuesB, 'G2', value, myGlobals.phaseB);
      theCompositePoints();
      requestRebuild();
    },
    fftRefreshStatePhase1(value) {
      myGlobals.phaseA = value;
      thePoints(myGlobals.spotsA, myGlobals.valuesA, 'G1', myGlobals.cyclesA, value);
      theCompositePoints();
      requestRebuild();
    },
    fftRefreshStatePhase2(value) {
      myGlobals.phaseB = value;
      thePoints(myGlobals.spotsB, myGlobals.valuesB, 'G2', myGlobals.cyclesB, value);
      theCompositePoints();
      requestRebuild();
    },
    setStateCallback() {
      callbacks.fftRefreshStateCycles1(myGlobals.cyclesA);
      callbacks.fftRefreshStateCycles2(myGlobals.cyclesB);
      requestRebuild();
    },
  };
  return callbacks;
}

/** Read by screen readers, not shown: out of the layout, clipped to nothing. */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** The spectrum chart's title; it ends in one space. */
const FFT_CHART_TITLE = 'FFT (Chart A + Chart B) ';

/** The vertical ranges of the time charts: one signal, and the sum of two. */
const SIGNAL_RANGE = { minY: -1.2, maxY: 1.2 };
const SUM_RANGE = { minY: -2.3, maxY: 2.3 };

/** A chart of samples over time: 70 px tall, without axis labels. */
function timeChart(
  title: string,
  range: { minY: number; maxY: number },
  spots: ChartPoint[],
): JSX.Element {
  return (
    <CustomLineChart
      title={title}
      {...range}
      showAxisLabels={false}
      chartHeight={70}
      spots={spots}
    />
  );
}

/** How long the spectrum must stay the same before it is announced, in milliseconds. */
const ANNOUNCE_AFTER_MS = 500;

/**
 * The sliders and the selector render again only when their props change: during a drag only the
 * dragged slider (and the charts, whose lists are refilled in place) render, not the other three
 * sliders and the six check boxes.
 */
const MemoSlider = memo(CustomSliderWidget);

const MemoSelector = memo(CustomRadioButtons);

/** The six flags' names, listed once rather than on every render. */
const WAVEFORM_FLAGS = Object.keys(waveformFlags) as WaveformFlag[];

/** The last copy of the six flags handed to the selector. */
let shownFlags: WaveformFlagValues = { ...waveformFlags };

/** A copy of the six flags, a new one only when one of them changed, so the selector renders then. */
function flagValues(): WaveformFlagValues {
  for (const flag of WAVEFORM_FLAGS) {
    if (waveformFlags[flag] !== shownFlags[flag]) {
      shownFlags = { ...waveformFlags };
      break;
    }
  }
  return shownFlags;
}

/** The screen itself; its set-up runs once per visit, before the first render. */
export function FftHomePage(): JSX.Element {
  useState(fftInitState);
  const [, setRebuilds] = useState(0);
  const navigation = usePageNavigation<PageName>();
  // Made once per visit rather than per render, so the memoised controls keep the same functions;
  // each stores its value, re-synthesises its signal and asks for a rebuild.
  const [callbacks] = useState(() => makeFftCallbacks(() => setRebuilds((count) => count + 1)));
  const flags = flagValues();
  const captions = sliderCaptions();
  const { spotsA, spotsB, spotsSum, spotsFft } = myGlobals;
  // The loop plays exactly the window the sum chart shows.
  const sound = useSound(spotsSum);
  // The same element while the sound's state is the same, so the app bar is not rendered again.
  const { available: soundAvailable, on: soundOn, toggle: toggleSound } = sound;
  const soundToggle = useMemo(
    () =>
      soundAvailable ? (
        <SoundToggle on={soundOn} onToggle={toggleSound} height={FFT_APP_BAR_BUTTON_HEIGHT} />
      ) : null,
    [soundAvailable, soundOn, toggleSound],
  );
  const peaks = describeSpectrum(spotsFft);
  // Announced once a drag or a tap has settled, not at every step of it.
  const announced = useSettledValue(peaks, ANNOUNCE_AFTER_MS);
  // An example opened on the page above: its settings are stored; run every callback with them,
  // as if the user had set them, so the series, captions and sliders follow.
  useEffect(
    () =>
      onExampleOpened(() => {
        callbacks.setStateCallback();
        callbacks.fftRefreshStatePhase1(myGlobals.phaseA);
        callbacks.fftRefreshStatePhase2(myGlobals.phaseB);
      }),
    [callbacks],
  );
  return (
    <>
      <FftAppBar navigation={navigation} extraAction={soundToggle} onLeave={sound.stop} />
      <FftBody
        charts={[
          timeChart('Chart A', SIGNAL_RANGE, spotsA),
          timeChart('Chart B', SIGNAL_RANGE, spotsB),
          timeChart('Chart A + Chart B', SUM_RANGE, spotsSum),
          <CustomLineChart
            title={FFT_CHART_TITLE}
            minY={-0.05}
            maxY={1.05}
            showAxisLabels={true}
            chartHeight={90}
            spots={spotsFft}
            description={`${FFT_CHART_TITLE.trim()}: line chart of ${spotsFft.length} points, ${peaks}`}
          />,
        ]}
        controls={[
          <MemoSelector onChanged={callbacks.setStateCallback} flags={flags} />,
          <MemoSlider
            label={captions.cyclesA}
            {...SLIDER_RANGES.cycles}
            value={myGlobals.cyclesA}
            onChanged={callbacks.fftRefreshStateCycles1}
            kind="cycles"
          />,
          <MemoSlider
            label={captions.cyclesB}
            {...SLIDER_RANGES.cycles}
            value={myGlobals.cyclesB}
            onChanged={callbacks.fftRefreshStateCycles2}
            kind="cycles"
          />,
          <MemoSlider
            label={captions.phaseA}
            {...SLIDER_RANGES.phase}
            value={myGlobals.phaseA}
            onChanged={callbacks.fftRefreshStatePhase1}
            kind="phase"
          />,
          <MemoSlider
            label={captions.phaseB}
            {...SLIDER_RANGES.phase}
            value={myGlobals.phaseB}
            onChanged={callbacks.fftRefreshStatePhase2}
            kind="phase"
          />,
        ]}
      />
      <div aria-live="polite" data-testid="spectrum-announcement" style={visuallyHidden}>
        {`Spectrum: ${announced}`}
      </div>
    </>
  );
}

/** The page the home screen opens: a fresh FftHomePage for every visit. */
export function FftMain(): JSX.Element {
  return <FftHomePage />;
}
