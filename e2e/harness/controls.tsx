// Test page: the three controls with an owner that stores their values and rebuilds, as the app does.
import { StrictMode, useEffect, useReducer } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomLineChart, CustomRadioButtons, CustomSliderWidget } from '../../src/custom_widgets';
import {
  bumpRevision,
  revisionOf,
  waveformFlags,
  TWO_PI,
  type ChartPoint,
} from '../../src/my_globals';
import { loadMonoFont } from '../../src/platform/font';
import { SLIDER_RANGES } from '../../src/Fft/slider_ranges';
import { formatPrintf } from '../../src/platform/printf';

/** What the browser tests read and set. */
interface Harness {
  cycles: number;
  phase: number;
  sliderCalls: number[];
  radioCalls: number;
  flags: typeof waveformFlags;
  /** Refills the sine list in place with `cycles` cycles and rebuilds. */
  refill: (cycles: number) => void;
  /** Refills both lists in place, the spectrum with its peaks at `cycles` and 10, and rebuilds. */
  refillBoth: (cycles: number) => void;
  /** Sets the spectrum's value at bin `k`, even outside its chart's range, and rebuilds. */
  setSpectrumBin: (k: number, y: number) => void;
  /** Sets every point of the sine list to `y`, even outside its chart's range, and rebuilds. */
  setSineLevel: (y: number) => void;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

const sine: ChartPoint[] = [];
const spectrum: ChartPoint[] = [];

function fillSine(cycles: number): void {
  sine.length = 0;
  for (let i = 0; i <= 1024; i++) {
    const x = (TWO_PI * i) / 1024;
    sine.push({ x, y: Math.sin(cycles * x) });
  }
  bumpRevision(sine);
}

function fillSpectrum(peak: number): void {
  spectrum.length = 0;
  for (let k = 0; k <= 60; k++) spectrum.push({ x: k, y: k === peak || k === 10 ? 1 : 0 });
  bumpRevision(spectrum);
}

// The page starts with 40 cycles unless its address says otherwise (?cycles=12).
const startCycles = Number(new URLSearchParams(location.search).get('cycles') ?? 40);
fillSpectrum(startCycles);
fillSine(startCycles);

let rebuild = () => {};

const harness: Harness = {
  cycles: 40,
  phase: 0,
  sliderCalls: [],
  radioCalls: 0,
  flags: waveformFlags,
  refill: (cycles) => {
    fillSine(cycles);
    rebuild();
  },
  refillBoth: (cycles) => {
    fillSine(cycles);
    fillSpectrum(cycles);
    rebuild();
  },
  setSpectrumBin: (k, y) => {
    spectrum[k].y = y;
    bumpRevision(spectrum);
    rebuild();
  },
  setSineLevel: (y) => {
    for (const point of sine) point.y = y;
    bumpRevision(sine);
    rebuild();
  },
};
window.harness = harness;

/** The two charts the page shows: a signal's and the spectrum's, at the sizes the app gives them. */
const CHARTS = [
  { title: 'Chart A', minY: -1.2, maxY: 1.2, showAxisLabels: false, chartHeight: 70, spots: sine },
  {
    title: 'FFT (Chart A + Chart B) ',
    minY: -0.05,
    maxY: 1.05,
    showAxisLabels: true,
    chartHeight: 90,
    spots: spectrum,
  },
];

/** A slider over the harness's `setting`, which records every value it reports and rebuilds. */
function HarnessSlider({
  setting,
  label,
  onRebuild,
}: {
  setting: 'cycles' | 'phase';
  label: string;
  onRebuild: () => void;
}) {
  return (
    <CustomSliderWidget
      label={label}
      name={setting === 'cycles' ? 'Cycles A' : 'Phase B'}
      {...SLIDER_RANGES[setting]}
      value={harness[setting]}
      kind={setting}
      onChanged={(value) => {
        harness.sliderCalls.push(value);
        harness[setting] = value;
        onRebuild();
      }}
    />
  );
}

function Owner() {
  const [, forceRebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    rebuild = forceRebuild;
  }, []);
  return (
    <div>
      {CHARTS.map((chart) => (
        <CustomLineChart
          key={chart.title}
          {...chart}
          revision={revisionOf(chart.spots)}
          description={`${chart.title.trim()}: line chart of ${chart.spots.length} points`}
        />
      ))}
      <CustomRadioButtons
        flags={waveformFlags}
        revision={revisionOf(waveformFlags)}
        onChanged={() => {
          harness.radioCalls++;
          forceRebuild();
        }}
      />
      <HarnessSlider
        setting="cycles"
        label={formatPrintf('Cycles A %2.0f ', harness.cycles)}
        onRebuild={forceRebuild}
      />
      <HarnessSlider setting="phase" label="Phase B " onRebuild={forceRebuild} />
    </div>
  );
}

// The font first, so that even the first drawing of the charts' labels is in Roboto Mono.
void loadMonoFont().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Owner />
    </StrictMode>,
  ),
);
