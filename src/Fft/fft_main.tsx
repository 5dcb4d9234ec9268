// The interactive FFT screen: four charts, the waveform selector, four sliders and their callbacks.
import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties, type JSX } from 'react';
import { CustomLineChart, CustomRadioButtons, CustomSliderWidget } from '../custom_widgets';
import { FftBody } from './fft_layout';
import { theCompositePoints, thePoints } from '../my_functions';
import { myGlobals, revisionOf, waveformFlags } from '../my_globals';
import { FFT_APP_BAR_BUTTON_HEIGHT, FftAppBar } from '../page_app_bars';
import type { PageName } from '../page_names';
import { usePageActive, usePageNavigation } from '../platform/navigation';
import { sliderCaption } from './slider_captions';
import { SLIDER_RANGES } from './slider_ranges';
import { describeSpectrum } from '../peak_words';
import { useSettledValue } from '../use_settled_value';
import { useSound } from '../platform/use_sound';
import { SoundToggle } from './sound_toggle';
import {
  signalDescription,
  signalWords,
  spectrumDescription,
  sumDescription,
  waveformName,
} from './chart_descriptions';
import { ShareButton } from './share_button';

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

/** How long the spectrum must stay the same before it is announced, in milliseconds. */
const ANNOUNCE_AFTER_MS = 500;

/** Runs every callback with the stored settings, as if the user had just set them all. */
function applyStoredSettings(callbacks: FftCallbacks): void {
  callbacks.setStateCallback();
  callbacks.fftRefreshStatePhase1(myGlobals.phaseA);
  callbacks.fftRefreshStatePhase2(myGlobals.phaseB);
}

/** One element for every render, so the app bar is not rendered again for it. */
const SHARE_BUTTON = <ShareButton height={FFT_APP_BAR_BUTTON_HEIGHT} />;

/**
 * The screen itself. Its set-up runs once per visit, before the body's first build and the first
 * paint. Every render reads
 * the revisions of the shared lists and flags and hands them to the charts and the selector, which
 * render again only when theirs moved; the sliders render again only when their own value did.
 */
export function FftHomePage(): JSX.Element {
  const [, setRebuilds] = useState(0);
  const navigation = usePageNavigation<PageName>();
  const active = usePageActive();
  // Made once per visit rather than per render, so the memoised controls keep the same functions;
  // each stores its value, re-synthesises its signal and asks for a rebuild.
  const [callbacks] = useState(() => makeFftCallbacks(() => setRebuilds((count) => count + 1)));
  // The revision of the stored settings that the series were last made from; null until the
  // set-up ran, and until then only the app bar is built.
  const [madeFrom, setMadeFrom] = useState<number | null>(null);
  useLayoutEffect(() => {
    // Set-up, and after an example stored new settings beneath this page: synthesise from them.
    const settings = revisionOf(myGlobals);
    if (!active || settings === madeFrom) return;
    if (madeFrom === null) fftInitState();
    else applyStoredSettings(callbacks);
    // The synthesis writes the shared lists, which no render may do; the body is built right
    // after it, before the frame is painted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMadeFrom(settings);
  }, [active, callbacks, madeFrom]);

  const { cyclesA, cyclesB, phaseA, phaseB, spotsA, spotsB, spotsSum, spotsFft } = myGlobals;
  const revisionA = revisionOf(spotsA);
  const revisionB = revisionOf(spotsB);
  const revisionSum = revisionOf(spotsSum);
  const revisionFft = revisionOf(spotsFft);
  const flagsRevision = revisionOf(waveformFlags);

  // The loop plays exactly the window the sum chart shows; it stops when the screen is left or
  // covered, whichever way (its Back, "Examples", the system back gesture).
  const sound = useSound(spotsSum, revisionSum);
  const { available: soundAvailable, on: soundOn, toggle: toggleSound, stop: stopSound } = sound;
  useEffect(() => {
    if (!active && soundOn) stopSound();
  }, [active, soundOn, stopSound]);
  // The same element while the sound's state is the same, so the app bar is not rendered again.
  const soundToggle = useMemo(
    () =>
      soundAvailable ? (
        <SoundToggle on={soundOn} onToggle={toggleSound} height={FFT_APP_BAR_BUTTON_HEIGHT} />
      ) : null,
    [soundAvailable, soundOn, toggleSound],
  );

  // Words and captions are made again only for the setting they show, so a drag step formats
  // one caption and the words of the charts it changed. The strings stay the same while the
  // settings do, so the memoised controls do not render again.
  const waveformA = waveformName('A');
  const waveformB = waveformName('B');
  // The spectrum changes with every setting, so its words are made on every render.
  const peaks = describeSpectrum(spotsFft);
  const wordsA = useMemo(
    () => signalWords(waveformA, cyclesA, phaseA),
    [waveformA, cyclesA, phaseA],
  );
  const wordsB = useMemo(
    () => signalWords(waveformB, cyclesB, phaseB),
    [waveformB, cyclesB, phaseB],
  );
  const countA = spotsA.length;
  const countB = spotsB.length;
  const countSum = spotsSum.length;
  const countFft = spotsFft.length;
  const descriptionA = useMemo(() => signalDescription('A', countA, wordsA), [countA, wordsA]);
  const descriptionB = useMemo(() => signalDescription('B', countB, wordsB), [countB, wordsB]);
  const descriptionSum = useMemo(
    () => sumDescription(countSum, wordsA, wordsB),
    [countSum, wordsA, wordsB],
  );
  const descriptionFft = useMemo(() => spectrumDescription(countFft, peaks), [countFft, peaks]);
  const captionCyclesA = useMemo(() => sliderCaption('cyclesA', cyclesA), [cyclesA]);
  const captionCyclesB = useMemo(() => sliderCaption('cyclesB', cyclesB), [cyclesB]);
  const captionPhaseA = useMemo(() => sliderCaption('phaseA', phaseA), [phaseA]);
  const captionPhaseB = useMemo(() => sliderCaption('phaseB', phaseB), [phaseB]);

  return (
    <>
      <FftAppBar navigation={navigation} extraLeading={SHARE_BUTTON} extraAction={soundToggle} />
      {madeFrom !== null && (
        <>
          <FftBody
            charts={[
              <CustomLineChart
                title="Chart A"
                {...SIGNAL_RANGE}
                showAxisLabels={false}
                chartHeight={70}
                spots={spotsA}
                revision={revisionA}
                description={descriptionA}
              />,
              <CustomLineChart
                title="Chart B"
                {...SIGNAL_RANGE}
                showAxisLabels={false}
                chartHeight={70}
                spots={spotsB}
                revision={revisionB}
                description={descriptionB}
              />,
              <CustomLineChart
                title="Chart A + Chart B"
                {...SUM_RANGE}
                showAxisLabels={false}
                chartHeight={70}
                spots={spotsSum}
                revision={revisionSum}
                description={descriptionSum}
              />,
              <CustomLineChart
                title={FFT_CHART_TITLE}
                minY={-0.05}
                maxY={1.05}
                showAxisLabels={true}
                chartHeight={90}
                spots={spotsFft}
                revision={revisionFft}
                description={descriptionFft}
              />,
            ]}
            controls={[
              <CustomRadioButtons
                flags={waveformFlags}
                revision={flagsRevision}
                onChanged={callbacks.setStateCallback}
              />,
              <CustomSliderWidget
                label={captionCyclesA}
                name="Cycles-A"
                {...SLIDER_RANGES.cycles}
                value={cyclesA}
                onChanged={callbacks.fftRefreshStateCycles1}
                kind="cycles"
              />,
              <CustomSliderWidget
                label={captionCyclesB}
                name="Cycles-B"
                {...SLIDER_RANGES.cycles}
                value={cyclesB}
                onChanged={callbacks.fftRefreshStateCycles2}
                kind="cycles"
              />,
              <CustomSliderWidget
                label={captionPhaseA}
                name="Phase-A"
                {...SLIDER_RANGES.phase}
                value={phaseA}
                onChanged={callbacks.fftRefreshStatePhase1}
                kind="phase"
              />,
              <CustomSliderWidget
                label={captionPhaseB}
                name="Phase-B"
                {...SLIDER_RANGES.phase}
                value={phaseB}
                onChanged={callbacks.fftRefreshStatePhase2}
                kind="phase"
              />,
            ]}
          />
          <SpectrumAnnouncement peaks={peaks} />
        </>
      )}
    </>
  );
}

/** The spectrum in words for screen readers, once a drag or a tap has settled, not at every step. */
function SpectrumAnnouncement({ peaks }: { peaks: string }): JSX.Element {
  const announced = useSettledValue(peaks, ANNOUNCE_AFTER_MS);
  // The same element while the announced words are the same: a drag step leaves the region be.
  return useMemo(
    () => (
      <div aria-live="polite" data-testid="spectrum-announcement" style={visuallyHidden}>
        {`Spectrum: ${announced}`}
      </div>
    ),
    [announced],
  );
}

/** The page the home screen opens: a fresh FftHomePage for every visit. */
export function FftMain(): JSX.Element {
  return <FftHomePage />;
}
