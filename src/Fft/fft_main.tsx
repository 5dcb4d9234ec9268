// The interactive FFT screen: four charts, the waveform selector, four sliders and their callbacks.
import { memo, useState, type CSSProperties, type JSX, type ReactNode } from 'react';
import { CustomLineChart, CustomRadioButtons, CustomSliderWidget } from '../custom_widgets';
import { theCompositePoints, thePoints } from '../my_functions';
import { myGlobals, PI, TWO_PI, waveformFlags } from '../my_globals';
import { FftAppBar } from '../page_app_bars';
import type { PageName } from '../page_names';
import { argbToCss } from '../platform/color';
import { usePageNavigation } from '../platform/navigation';
import { formatPrintf } from '../platform/printf';

/** Cycle sliders: 1 to 59 in whole cycles, and 19π at the far end (captioned 60). */
const CYCLES_MIN = 1;
const CYCLES_MAX = 59.690260418206066;
const CYCLES_STEP = 1;
/** Phase sliders: 0.001 to 2π radians in steps of π/36 (5 degrees). */
const PHASE_MIN = 0.001;
const PHASE_MAX = TWO_PI;
const PHASE_STEP = 0.08726646259971647;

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

/** A phase in radians as the caption shows it, in degrees: multiplied by 180 first, then divided by π. */
function degrees(radians: number): number {
  return (radians * 180) / PI;
}

/** The four slider captions from the stored settings. */
export function sliderCaptions(): {
  cyclesA: string;
  cyclesB: string;
  phaseA: string;
  phaseB: string;
} {
  return {
    cyclesA: formatPrintf(' Cycles-A   %2.0f ', myGlobals.cyclesA),
    cyclesB: formatPrintf(' Cycles-B   %2.0f ', myGlobals.cyclesB),
    phaseA: formatPrintf('Phase-A %3.0f Deg', degrees(myGlobals.phaseA)),
    phaseB: formatPrintf('Phase-B %3.0f Deg', degrees(myGlobals.phaseB)),
  };
}

const fixedChild: CSSProperties = {
  flex: 'none',
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
/** A flexible child: at most an equal share of the height left, never more than its own height. */
const flexibleChild: CSSProperties = { ...fixedChild, flex: '0 1 auto', minHeight: 0 };
/** A chart panel spans the full width, as its line chart takes all the width it is given. */
const chartChild: CSSProperties = { ...fixedChild, alignItems: 'stretch' };

/** The body: a column that never scrolls, its free height shared out as equal gaps. */
const bodyStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
  backgroundColor: argbToCss(myGlobals.backgroundColor),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-evenly',
};

function BodyChild({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return <div style={style}>{children}</div>;
}

/**
 * The sliders and the selector render again only when their props change: during a drag only the
 * dragged slider (and the charts, whose lists are refilled in place) render, not the other three
 * sliders and the six check boxes, whose MUI styling costs as much as the charts' drawing.
 */
const MemoSlider = memo(CustomSliderWidget);

/** The selector reads the six flags itself; `flags` carries their values so it renders when they change. */
const MemoSelector = memo(function MemoSelector({
  onChanged,
}: {
  onChanged: () => void;
  flags: string;
}): JSX.Element {
  return <CustomRadioButtons onChanged={onChanged} />;
});

/** The screen itself; its set-up runs once per visit, before the first render. */
export function FftHomePage(): JSX.Element {
  useState(fftInitState);
  const [, setRebuilds] = useState(0);
  const navigation = usePageNavigation<PageName>();
  // Made once per visit rather than per render, so the memoised controls keep the same functions;
  // each still stores its value, re-synthesises and asks for a rebuild exactly as before.
  const [callbacks] = useState(() => makeFftCallbacks(() => setRebuilds((count) => count + 1)));
  const flags = Object.values(waveformFlags).join();
  const captions = sliderCaptions();
  const { spotsA, spotsB, spotsSum, spotsFft } = myGlobals;
  return (
    <>
      <FftAppBar navigation={navigation} />
      <main data-testid="fft-body" style={bodyStyle}>
        <BodyChild style={chartChild}>
          <CustomLineChart
            title="Chart A"
            minY={-1.2}
            maxY={1.2}
            showAxisLabels={false}
            chartHeight={70}
            spots={spotsA}
          />
        </BodyChild>
        <BodyChild style={chartChild}>
          <CustomLineChart
            title="Chart B"
            minY={-1.2}
            maxY={1.2}
            showAxisLabels={false}
            chartHeight={70}
            spots={spotsB}
          />
        </BodyChild>
        <BodyChild style={chartChild}>
          <CustomLineChart
            title="Chart A + Chart B"
            minY={-2.3}
            maxY={2.3}
            showAxisLabels={false}
            chartHeight={70}
            spots={spotsSum}
          />
        </BodyChild>
        <BodyChild style={chartChild}>
          <CustomLineChart
            title="FFT (Chart A + Chart B) "
            minY={-0.05}
            maxY={1.05}
            showAxisLabels={true}
            chartHeight={90}
            spots={spotsFft}
          />
        </BodyChild>
        <BodyChild style={fixedChild}>
          <div style={{ height: 10 }} />
        </BodyChild>
        <BodyChild style={flexibleChild}>
          <MemoSelector onChanged={callbacks.setStateCallback} flags={flags} />
        </BodyChild>
        <BodyChild style={flexibleChild}>
          <MemoSlider
            label={captions.cyclesA}
            min={CYCLES_MIN}
            max={CYCLES_MAX}
            step={CYCLES_STEP}
            value={myGlobals.cyclesA}
            onChanged={callbacks.fftRefreshStateCycles1}
            kind="cycles"
          />
        </BodyChild>
        <BodyChild style={flexibleChild}>
          <MemoSlider
            label={captions.cyclesB}
            min={CYCLES_MIN}
            max={CYCLES_MAX}
            step={CYCLES_STEP}
            value={myGlobals.cyclesB}
            onChanged={callbacks.fftRefreshStateCycles2}
            kind="cycles"
          />
        </BodyChild>
        <BodyChild style={flexibleChild}>
          <MemoSlider
            label={captions.phaseA}
            min={PHASE_MIN}
            max={PHASE_MAX}
            step={PHASE_STEP}
            value={myGlobals.phaseA}
            onChanged={callbacks.fftRefreshStatePhase1}
            kind="phase"
          />
        </BodyChild>
        <BodyChild style={flexibleChild}>
          <MemoSlider
            label={captions.phaseB}
            min={PHASE_MIN}
            max={PHASE_MAX}
            step={PHASE_STEP}
            value={myGlobals.phaseB}
            onChanged={callbacks.fftRefreshStatePhase2}
            kind="phase"
          />
        </BodyChild>
      </main>
    </>
  );
}

/** The page the home screen opens: a fresh FftHomePage for every visit. */
export function FftMain(): JSX.Element {
  return <FftHomePage />;
}
