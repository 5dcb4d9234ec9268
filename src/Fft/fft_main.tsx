// The interactive FFT screen: four charts, the waveform selector, four sliders and their callbacks.
import { useComputed, type ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CustomLineChart, CustomRadioButtons, CustomSliderWidget } from '../custom_widgets';
import { FftBody } from './fft_layout';
import { theCompositePoints, thePoints } from '../my_functions';
import { myGlobals, revisionOf, TWO_PI, waveformFlags } from '../my_globals';
import { FFT_APP_BAR_BUTTON_HEIGHT, FftAppBar } from '../shell/page_app_bars';
import type { PageName } from '../shell/page_names';
import { usePageActive, usePageNavigation, type PageNavigation } from '../shell/navigation';
import { CHART_RANGES, SLIDER_RANGES } from './slider_ranges';
import { currentSetting, storeSetting } from '../links/example_settings';
import { readSettingLink, settingLinkQuery } from '../links/setting_link';
import { useSound } from '../sound/use_sound';
import { SoundToggle } from '../sound/sound_toggle';
import { makeFftWords, type FftWords } from './fft_words';
import { ShareButton } from '../links/share_button';
import { InsideBarButton } from '../inside/inside_button';
import {
  makeFftScreenRebuild,
  settledSignal,
  type FftScreenRebuild,
  type FftScreenValues,
  type SettledSignal,
} from './fft_screen_values';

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

const synthesiseA = (cycles: number, phase: number) =>
  thePoints(myGlobals.spotsA, myGlobals.valuesA, 'G1', cycles, phase);
const synthesiseB = (cycles: number, phase: number) =>
  thePoints(myGlobals.spotsB, myGlobals.valuesB, 'G2', cycles, phase);

/** Set-up of a visit: both signals, then their sum and spectrum, from the stored settings. */
export function fftInitState(): void {
  synthesiseA(myGlobals.cyclesA, myGlobals.phaseA);
  synthesiseB(myGlobals.cyclesB, myGlobals.phaseB);
  theCompositePoints();
}

/**
 * The callbacks bound to one screen: each stores its value unchanged, re-synthesises only its own
 * signal, recomputes the sum and the spectrum, and asks for a rebuild.
 */
export function makeFftCallbacks(requestRebuild: () => void): FftCallbacks {
  return {
    fftRefreshStateCycles1(value) {
      myGlobals.cyclesA = value;
      synthesiseA(value, myGlobals.phaseA);
      theCompositePoints();
      requestRebuild();
    },
    fftRefreshStateCycles2(value) {
      myGlobals.cyclesB = value;
      synthesiseB(value, myGlobals.phaseB);
      theCompositePoints();
      requestRebuild();
    },
    fftRefreshStatePhase1(value) {
      myGlobals.phaseA = value;
      synthesiseA(myGlobals.cyclesA, value);
      theCompositePoints();
      requestRebuild();
    },
    fftRefreshStatePhase2(value) {
      myGlobals.phaseB = value;
      synthesiseB(myGlobals.cyclesB, value);
      theCompositePoints();
      requestRebuild();
    },
    // Both cycle callbacks' work with their stored counts: A, then B, each with the new flags.
    // The sum and spectrum are made once, from both new signals: made after A alone, they would
    // be overwritten at once by the same pass after B.
    setStateCallback() {
      synthesiseA(myGlobals.cyclesA, myGlobals.phaseA);
      synthesiseB(myGlobals.cyclesB, myGlobals.phaseB);
      theCompositePoints();
      requestRebuild();
    },
  };
}

/** The spectrum chart's title; it ends in one space. */
const FFT_CHART_TITLE = 'FFT (Chart A + Chart B) ';

/** A signal's x: radians for a sine, which runs over 0…2π, samples for the other waves. */
const signalUnit = (_minX: number, maxX: number) =>
  Math.abs(maxX - TWO_PI) < 1e-6 ? 'radians' : 'samples';
const sumUnit = () => 'samples';
const spectrumUnit = () => 'bins';

/** How long the spectrum must stay the same before it is told in words, in milliseconds. */
const ANNOUNCE_AFTER_MS = 500;

/** One visit of the screen: its rebuild, its callbacks and its words. */
interface FftScreen {
  rebuild: FftScreenRebuild;
  callbacks: FftCallbacks;
  words: FftWords;
  settledSpectrum: SettledSignal<number>;
}

/**
 * A visit the history re-opened shows the setting its entry kept (written as a link's query): it is
 * stored as the user's before the visit is set up. Anything else in the entry is ignored.
 */
function restoreKeptSetting(kept: unknown): void {
  if (typeof kept !== 'string') return;
  const reading = readSettingLink(kept);
  if (reading.kind === 'setting') storeSetting(reading.setting);
}

/** The events after which the setting may have changed: a gesture's or a key's end, a change. */
const GESTURE_ENDS = ['pointerup', 'pointercancel', 'keyup', 'change', 'click'] as const;

/**
 * Keeps the setting the screen shows with its history entry while the screen is on top: when it
 * comes on top, after each gesture and when the app is hidden, and only when it changed, so a
 * drag writes the history once, at its end, not at every step.
 */
function useKeptSetting(navigation: PageNavigation<PageName>, active: boolean): void {
  const keptQuery = useRef<string | null>(null);
  useEffect(() => {
    if (!active) return;
    const keepNow = () => {
      const query = settingLinkQuery(currentSetting());
      if (query !== keptQuery.current && navigation.keep(query)) keptQuery.current = query;
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the event's own handlers have stored what it changed.
    const afterGesture = () => {
      clearTimeout(timer);
      timer = setTimeout(keepNow, 0);
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') keepNow();
    };
    keepNow();
    for (const type of GESTURE_ENDS) window.addEventListener(type, afterGesture, true);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      clearTimeout(timer);
      for (const type of GESTURE_ENDS) window.removeEventListener(type, afterGesture, true);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, [active, navigation]);
}

function makeFftScreen(kept: unknown): FftScreen {
  restoreKeptSetting(kept);
  fftInitState();
  const rebuild = makeFftScreenRebuild();
  const settledSpectrum = settledSignal(rebuild.values.revisionFft, ANNOUNCE_AFTER_MS);
  return {
    rebuild,
    callbacks: makeFftCallbacks(rebuild.request),
    words: makeFftWords(rebuild.values, settledSpectrum.value),
    settledSpectrum,
  };
}

/** The sound toggle, with the loop it plays; it stops when the screen is left or covered. */
function FftSound({ values }: { values: FftScreenValues }): JSX.Element | null {
  const active = usePageActive();
  const { available, on, toggle, stop } = useSound(myGlobals.spotsSum, values.revisionSum);
  useEffect(() => {
    if (!active && on) stop();
  }, [active, on, stop]);
  if (!available) return null;
  return <SoundToggle on={on} onToggle={toggle} height={FFT_APP_BAR_BUTTON_HEIGHT} />;
}

/** The screen's body: built once per visit; what changes in it is written by the rebuilds. */
function fftBody({ rebuild, callbacks, words }: FftScreen): JSX.Element {
  const { values } = rebuild;
  const { spotsA, spotsB, spotsSum, spotsFft } = myGlobals;
  return (
    <>
      <FftBody
        charts={[
          <CustomLineChart
            title="Chart A"
            {...CHART_RANGES.signal}
            showAxisLabels={false}
            chartHeight={70}
            spots={spotsA}
            revision={values.revisionA}
            description={words.descriptionA}
            xUnit={signalUnit}
          />,
          <CustomLineChart
            title="Chart B"
            {...CHART_RANGES.signal}
            showAxisLabels={false}
            chartHeight={70}
            spots={spotsB}
            revision={values.revisionB}
            description={words.descriptionB}
            xUnit={signalUnit}
          />,
          <CustomLineChart
            title="Chart A + Chart B"
            {...CHART_RANGES.sum}
            showAxisLabels={false}
            chartHeight={70}
            spots={spotsSum}
            revision={values.revisionSum}
            description={words.descriptionSum}
            xUnit={sumUnit}
          />,
          <CustomLineChart
            title={FFT_CHART_TITLE}
            {...CHART_RANGES.spectrum}
            showAxisLabels={true}
            chartHeight={90}
            spots={spotsFft}
            revision={values.revisionFft}
            description={words.descriptionFft}
            xUnit={spectrumUnit}
          />,
        ]}
        controls={[
          <CustomRadioButtons
            flags={waveformFlags}
            revision={values.flagsRevision}
            onChanged={callbacks.setStateCallback}
          />,
          <CustomSliderWidget
            label={words.captionCyclesA}
            name="Cycles-A"
            {...SLIDER_RANGES.cycles}
            value={values.cyclesA}
            onChanged={callbacks.fftRefreshStateCycles1}
            kind="cycles"
          />,
          <CustomSliderWidget
            label={words.captionCyclesB}
            name="Cycles-B"
            {...SLIDER_RANGES.cycles}
            value={values.cyclesB}
            onChanged={callbacks.fftRefreshStateCycles2}
            kind="cycles"
          />,
          <CustomSliderWidget
            label={words.captionPhaseA}
            name="Phase-A"
            {...SLIDER_RANGES.phase}
            value={values.phaseA}
            onChanged={callbacks.fftRefreshStatePhase1}
            kind="phase"
          />,
          <CustomSliderWidget
            label={words.captionPhaseB}
            name="Phase-B"
            {...SLIDER_RANGES.phase}
            value={values.phaseB}
            onChanged={callbacks.fftRefreshStatePhase2}
            kind="phase"
          />,
        ]}
      />
      <SpectrumAnnouncement peaks={words.peaks} />
    </>
  );
}

/**
 * The screen itself. Its set-up runs once per visit, before its first build. The page's structure
 * is rendered once; a control's change asks for a rebuild, and the next frame hands each chart,
 * caption and slider what changed for it.
 */
export function FftHomePage(): JSX.Element {
  const navigation = usePageNavigation<PageName>();
  const active = usePageActive();
  const [screen] = useState(() => makeFftScreen(navigation.kept));
  const [body] = useState(() => fftBody(screen));
  const [bar] = useState(() => (
    <FftAppBar
      navigation={navigation}
      extraLeading={
        <>
          <ShareButton height={FFT_APP_BAR_BUTTON_HEIGHT} />
          <InsideBarButton
            height={FFT_APP_BAR_BUTTON_HEIGHT}
            onOpen={() => navigation.push('inside')}
          />
        </>
      }
      extraAction={<FftSound values={screen.rebuild.values} />}
    />
  ));
  // The revision of the stored settings that the series were last made from.
  const madeFrom = useRef(revisionOf(myGlobals));
  useLayoutEffect(() => {
    // An example stored new settings beneath this page: synthesise from them as it comes back.
    const settings = revisionOf(myGlobals);
    if (!active || settings === madeFrom.current) return;
    madeFrom.current = settings;
    fftInitState();
    screen.rebuild.request();
  }, [active, screen]);
  useKeptSetting(navigation, active);
  useEffect(
    () => () => {
      screen.rebuild.dispose();
      screen.settledSpectrum.dispose();
    },
    [screen],
  );
  return (
    <>
      {bar}
      {body}
    </>
  );
}

/** The spectrum in words for screen readers, once a drag or a tap has settled. */
function SpectrumAnnouncement({ peaks }: { peaks: ReadonlySignal<string> }): JSX.Element {
  const text = useComputed(() => `Spectrum: ${peaks.value}`);
  return (
    <div aria-live="polite" data-testid="spectrum-announcement" class="visually-hidden">
      {text}
    </div>
  );
}

/** The page the home screen opens: a fresh FftHomePage for every visit. */
export function FftMain(): JSX.Element {
  return <FftHomePage />;
}
