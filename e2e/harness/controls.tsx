// Test page: the three controls with an owner that stores their values and rebuilds, as the app does.
import { batch, computed, signal, type ReadonlySignal } from '@preact/signals';
import { render } from 'preact';
import { CustomLineChart, CustomRadioButtons, CustomSliderWidget } from '../../src/custom_widgets';
import { onEachFrame } from '../../src/platform/frame_loop';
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

const harness: Harness = {
  cycles: 40,
  phase: 0,
  sliderCalls: [],
  radioCalls: 0,
  flags: waveformFlags,
  refill: (cycles) => {
    fillSine(cycles);
    requestRebuild();
  },
  refillBoth: (cycles) => {
    fillSine(cycles);
    fillSpectrum(cycles);
    requestRebuild();
  },
  setSpectrumBin: (k, y) => {
    spectrum[k].y = y;
    bumpRevision(spectrum);
    requestRebuild();
  },
  setSineLevel: (y) => {
    for (const point of sine) point.y = y;
    bumpRevision(sine);
    requestRebuild();
  },
};
window.harness = harness;

/** What the controls show, as of the latest rebuild. */
const shown = {
  cycles: signal(harness.cycles),
  phase: signal(harness.phase),
  sine: signal(revisionOf(sine)),
  spectrum: signal(revisionOf(spectrum)),
  flags: signal(revisionOf(waveformFlags)),
};

/**
 * Marks the page for a rebuild in the next frame, as the app's screen does: the values and the
 * revisions are read again then, and all requests before that frame make one rebuild.
 */
let waiting = false;
function requestRebuild(): void {
  if (waiting) return;
  waiting = true;
  onEachFrame(() => {
    waiting = false;
    batch(() => {
      shown.cycles.value = harness.cycles;
      shown.phase.value = harness.phase;
      shown.sine.value = revisionOf(sine);
      shown.spectrum.value = revisionOf(spectrum);
      shown.flags.value = revisionOf(waveformFlags);
    });
    return false;
  });
}

/** A chart's text alternative, written again at each rebuild that brings its list a new revision. */
function describe(title: string, spots: readonly ChartPoint[], revision: ReadonlySignal<number>) {
  return computed(() => {
    void revision.value;
    return `${title.trim()}: line chart of ${spots.length} points`;
  });
}

/** The two charts the page shows: a signal's and the spectrum's, at the sizes the app gives them. */
const CHARTS = [
  {
    title: 'Chart A',
    minY: -1.2,
    maxY: 1.2,
    showAxisLabels: false,
    chartHeight: 70,
    spots: sine,
    revision: shown.sine,
    description: describe('Chart A', sine, shown.sine),
  },
  {
    title: 'FFT (Chart A + Chart B) ',
    minY: -0.05,
    maxY: 1.05,
    showAxisLabels: true,
    chartHeight: 90,
    spots: spectrum,
    revision: shown.spectrum,
    description: describe('FFT (Chart A + Chart B) ', spectrum, shown.spectrum),
  },
];

const cyclesCaption = computed(() => formatPrintf('Cycles A %2.0f ', shown.cycles.value));
const phaseCaption = signal('Phase B ');

/** A slider over the harness's `setting`, which records every value it reports and rebuilds. */
function HarnessSlider({ setting }: { setting: 'cycles' | 'phase' }) {
  return (
    <CustomSliderWidget
      label={setting === 'cycles' ? cyclesCaption : phaseCaption}
      name={setting === 'cycles' ? 'Cycles A' : 'Phase B'}
      {...SLIDER_RANGES[setting]}
      value={shown[setting]}
      kind={setting}
      onChanged={(value) => {
        harness.sliderCalls.push(value);
        harness[setting] = value;
        requestRebuild();
      }}
    />
  );
}

function Owner() {
  return (
    <div>
      {CHARTS.map((chart) => (
        <CustomLineChart key={chart.title} {...chart} />
      ))}
      <CustomRadioButtons
        flags={waveformFlags}
        revision={shown.flags}
        onChanged={() => {
          harness.radioCalls++;
          requestRebuild();
        }}
      />
      <HarnessSlider setting="cycles" />
      <HarnessSlider setting="phase" />
    </div>
  );
}

// The font first, so that even the first drawing of the charts' labels is in Roboto Mono.
void loadMonoFont().then(() => render(<Owner />, document.getElementById('root')!));
