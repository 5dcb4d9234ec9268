// The spectrum page: the FFT screen's transform in amplitudes and phases, its padded curve, the
// seam of the window, a choice of window and a bin inspector, all in words as well.
import {
  computed,
  signal,
  useSignalEffect,
  type ReadonlySignal,
  type Signal,
} from '@preact/signals';
import type { CSSProperties, JSX } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { currentSetting, type Waveform } from '../links/example_settings';
import { fftInitState } from '../Fft/fft_main';
import { ShareButton } from '../links/share_button';
import { indexAfterKey } from '../chart/chart_readout';
import { myGlobals } from '../my_globals';
import type { PageName } from '../shell/page_names';
import { argbToCss } from '../platform/color';
import { usePageNavigation } from '../shell/navigation';
import { monoTextStyle } from '../look/text_style';
import { InsideAppBar } from './inside_app_bar';
import { binAt, drawSeam, drawSpectrum, spectrumFrame, spectrumTop } from './inside_drawing';
import {
  binWords,
  periodSamples,
  seamWords,
  signalWords,
  windowWords,
  type WaveName,
} from './inside_words';
import {
  analyseSpectrum,
  normalisedValues,
  sampleAfterWindow,
  seamJump,
  SHOWN_BINS,
  transformInput,
  type SpectrumAnalysis,
  type WindowKind,
} from './bin_maths';
import './inside.css';

/** What a link adds to the FFT screen's setting link to open this page over it. */
export const INSIDE_LINK_SUFFIX = '&view=inside';

/**
 * Each height sets both the canvas's CSS box and the frame it is drawn in. The spectrum's is also
 * used to find the bin under a pointer, so all its uses must stay equal.
 */
const SPECTRUM_HEIGHT = 160;
const SEAM_HEIGHT = 90;

const WAVE_NAMES: Readonly<Record<Waveform, WaveName>> = {
  Sin: 'sine',
  Tri: 'triangle',
  Sqr: 'square',
};

/** Said in the inspector's place before a bin is chosen. */
export const INSPECTOR_HINT =
  'Touch the spectrum, or focus it and use the arrow keys, Home and End, to read a bin.';

/** One visit of the page: the setting's transform, and what the user chose. */
interface InsidePage {
  /**
   * The window and the bin are the only two values the user writes; the computed fields below
   * follow from them.
   */
  window: Signal<WindowKind>;
  bin: Signal<number | null>;
  analysis: ReadonlySignal<SpectrumAnalysis>;
  /**
   * A plain array, as it does not depend on the chosen window.
   */
  normalised: Float64Array;
  jump: ReadonlySignal<number>;
  description: ReadonlySignal<string>;
  inspector: ReadonlySignal<string>;
}

/** The page's state from the FFT screen's sum as it stands. */
function makeInsidePage(): InsidePage {
  // Opened by a link, this page may come up before the screen beneath has made its sum.
  if (myGlobals.spotsSum.length !== 1024) fftInitState();
  // Read once per visit: neither the setting nor the samples below are signals, so the page keeps
  // the values it opened with.
  const setting = currentSetting();
  const samples = transformInput(myGlobals.spotsSum.map((point) => point.y));
  // A sine has no period in whole samples, so it gets null. A triangle or square gets the period
  // it repeats on: 40 cycles give 24 samples.
  const period = (wave: Waveform, cycles: number) =>
    wave === 'Sin' ? null : periodSamples(cycles);
  // The sum one step past the window, rounded as the screen rounds its sum.
  const next = Number(
    (
      sampleAfterWindow(myGlobals.valuesA, period(setting.a.wave, myGlobals.cyclesA)) +
      sampleAfterWindow(myGlobals.valuesB, period(setting.b.wave, myGlobals.cyclesB))
    ).toFixed(3),
  );
  // The two counts can differ: 60 on the slider is really 59.69 cycles. The words show the first
  // number and reason from the second.
  const shapeA = {
    wave: WAVE_NAMES[setting.a.wave],
    cycles: myGlobals.cyclesA,
    shownCycles: setting.a.cycles,
  };
  const shapeB = {
    wave: WAVE_NAMES[setting.b.wave],
    cycles: myGlobals.cyclesB,
    shownCycles: setting.b.cycles,
  };
  const window = signal<WindowKind>('rectangular');
  const bin = signal<number | null>(null);
  // Worked out again only when the window changes, and shared by both pictures and the inspector,
  // so moving between bins does not repeat the transform.
  const analysis = computed(() => analyseSpectrum(samples, window.value));
  // Taken from the samples without a window, so the white dots stay where they are when Hann is
  // chosen.
  const normalised = normalisedValues(samples);
  const jump = computed(() => seamJump(samples, next, window.value));
  // The sentences about A and B are the same for the whole visit; only the window's and the seam's
  // change with the choice.
  const description = computed(() =>
    [
      signalWords('A', shapeA),
      signalWords('B', shapeB),
      windowWords(window.value),
      seamWords(jump.value),
    ].join(' '),
  );
  // While no bin is chosen this returns before reading the analysis, so the hint depends on the
  // bin alone.
  const inspector = computed(() => {
    const k = bin.value;
    if (k === null) return INSPECTOR_HINT;
    return `${binWords(analysis.value, k)}; the FFT screen draws ${normalised[k].toFixed(3)}`;
  });
  return { window, bin, analysis, normalised, jump, description, inspector };
}

/**
 * These styles are built once, when the module loads, so they hold the colours myGlobals has at
 * that moment.
 */
const textStyle: CSSProperties = {
  ...monoTextStyle(12, myGlobals.textColor),
  lineHeight: 1.5,
  margin: '8px 0',
};
const headingStyle: CSSProperties = {
  ...monoTextStyle(14, myGlobals.textColor),
  margin: '16px 0 4px',
};
/**
 * With minHeight 0 the body can shrink below its content in a flex column, so it scrolls inside
 * itself instead of growing past the screen.
 */
const bodyStyle: CSSProperties = {
  flex: 1,
  minHeight: '0px',
  overflowY: 'auto',
  overflowX: 'hidden',
  backgroundColor: argbToCss(myGlobals.backgroundColor),
  padding: '0 10px 24px',
};
const columnStyle: CSSProperties = { maxWidth: '640px', margin: '0 auto' };

/** A canvas's width in CSS pixels, followed as its box changes. */
function useWidth(element: { current: HTMLElement | null }): Signal<number> {
  // One signal for the component's life, 0 until the box is measured; both drawing functions draw
  // nothing at width 0.
  const [width] = useState(() => signal(0));
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    width.value = box.clientWidth;
    // Without ResizeObserver the width stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      width.value = box.clientWidth;
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [element, width]);
  return width;
}

/** The spectrum, and the inspector's keys and touches on it. */
function SpectrumPicture({ page }: { page: InsidePage }): JSX.Element {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = useWidth(boxRef);
  const pressed = useRef<number | null>(null);
  // Reading width, analysis and bin here subscribes the effect to them, so a change in one redraws
  // the whole canvas without rendering the component again.
  useSignalEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) {
      drawSpectrum(
        canvas,
        width.value,
        SPECTRUM_HEIGHT,
        page.analysis.value,
        page.normalised,
        page.bin.value,
      );
    }
  });
  // A slider needs a number even before a choice, so null becomes 0; the value text carries the
  // hint meanwhile.
  const [valueNow] = useState(() => computed(() => page.bin.value ?? 0));
  const pick = (event: PointerEvent) => {
    const canvas = canvasRef.current!;
    const ratio = globalThis.devicePixelRatio || 1;
    // The frame must be built from the same width, height, ratio and top as drawSpectrum uses, or
    // a touch would pick a bin other than the stem under it. The scale runs from -0.5 to 60.5, so
    // the middle of the plot gives bin 30, and binAt holds touches outside the plot to bins 0 and
    // 60.
    const frame = spectrumFrame(
      width.value,
      SPECTRUM_HEIGHT,
      ratio,
      spectrumTop(page.analysis.value),
    );
    // clientX counts from the viewport's edge, while binAt wants pixels from the canvas's own left
    // edge.
    const x = event.clientX - canvas.getBoundingClientRect().left;
    page.bin.value = binAt(x, frame, ratio);
  };
  return (
    <div ref={boxRef} class="inside-picture">
      <canvas
        ref={canvasRef}
        class="inside-canvas"
        data-testid="inside-spectrum"
        style={{ width: '100%', height: `${SPECTRUM_HEIGHT}px` }}
        tabIndex={0}
        role="slider"
        aria-label="Spectrum bins 0 to 60"
        aria-valuemin={0}
        aria-valuemax={SHOWN_BINS - 1}
        aria-valuenow={valueNow}
        aria-valuetext={page.inspector}
        onKeyDown={(event) => {
          // Null means the key does not move the inspector. Such keys, Tab among them, keep their
          // usual effect; the others are stopped from also scrolling the page.
          const next = indexAfterKey(event.key, page.bin.value, SHOWN_BINS);
          if (next === null) return;
          event.preventDefault();
          page.bin.value = next;
        }}
        onPointerDown={(event) => {
          // Remembers which pointer went down, so that moves of another finger are ignored.
          pressed.current = event.pointerId;
          pick(event);
        }}
        onPointerMove={(event) => {
          // A mouse reads bins by hovering, with no button held; a finger or pen only while it is
          // the one pressed.
          if (pressed.current === event.pointerId || event.pointerType === 'mouse') pick(event);
        }}
        onPointerUp={() => {
          pressed.current = null;
        }}
        onPointerCancel={() => {
          // The browser cancels a touch when it takes it over, for scrolling say, and then no
          // pointerup follows to clear the id.
          pressed.current = null;
        }}
      />
    </div>
  );
}

/** The window's samples twice over, with the joint. */
function SeamPicture({ page }: { page: InsidePage }): JSX.Element {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = useWidth(boxRef);
  // The label is a signal given straight to the attribute, so a new window changes the spoken jump
  // without a render.
  const [label] = useState(() =>
    computed(
      () =>
        `The seam: the 128 samples drawn twice, end to end, the joint marked. ${seamWords(page.jump.value)}`,
    ),
  );
  useSignalEffect(() => {
    const canvas = canvasRef.current;
    // Draws the samples after the window is applied, so choosing Hann shows the taper in both
    // copies.
    if (canvas) drawSeam(canvas, width.value, SEAM_HEIGHT, page.analysis.value.tapered);
  });
  return (
    <div ref={boxRef} class="inside-picture">
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={label}
        data-testid="inside-seam"
        style={{ width: '100%', height: `${SEAM_HEIGHT}px`, display: 'block' }}
      />
    </div>
  );
}

/** The two windows as radio buttons. */
function WindowChoice({ page }: { page: InsidePage }): JSX.Element {
  // The shared name makes the two radios one group; a generated id keeps it apart from other
  // groups in the document.
  const name = useId();
  const [checked] = useState(() => ({
    rectangular: computed(() => page.window.value === 'rectangular'),
    hann: computed(() => page.window.value === 'hann'),
  }));
  const option = (kind: WindowKind, label: string) => (
    <label class="inside-option">
      <input
        type="radio"
        name={name}
        value={kind}
        checked={checked[kind]}
        onChange={() => {
          // This one write updates the analysis, the jump, the words and both canvases.
          page.window.value = kind;
        }}
      />
      {label}
    </label>
  );
  return (
    <fieldset class="inside-window" style={textStyle}>
      <legend>Window</legend>
      {option('rectangular', 'Rectangular')}
      {option('hann', 'Hann')}
    </fieldset>
  );
}

export function InsideScreen(): JSX.Element {
  const navigation = usePageNavigation<PageName>();
  // The function is passed, not called, so the state is made on the first render only; a call here
  // would repeat the transform's preparation on each render.
  const [page] = useState(makeInsidePage);
  // Keeping the same element lets Preact skip the bar when this screen renders again.
  const [bar] = useState(() => (
    <InsideAppBar
      navigation={navigation}
      action={<ShareButton height={36} linkSuffix={INSIDE_LINK_SUFFIX} />}
    />
  ));
  return (
    <>
      {bar}
      <main style={bodyStyle} data-testid="inside-body">
        <div style={columnStyle}>
          <p style={textStyle} data-testid="inside-description">
            {page.description}
          </p>
          <WindowChoice page={page} />
          <h2 style={headingStyle}>The spectrum in amplitudes</h2>
          <p style={textStyle}>
            Green stems: each bin&apos;s amplitude, 2|X|/128 (a whole sine of amplitude 1 stands at
            1.000). Grey line: the same transform padded to 2048 points, 16 per bin, the spectrum
            between the bins. White dots: what the FFT screen draws, |re| + |im| over the largest.
          </p>
          <SpectrumPicture page={page} />
          <p role="status" style={textStyle} data-testid="inside-inspector">
            {page.inspector}
          </p>
          <h2 style={headingStyle}>The seam</h2>
          <p style={textStyle}>
            The transform takes its 128 samples as if they repeated for ever. Where the end does not
            join the start, the jump is a sound of its own, and leaks into every bin.
          </p>
          <SeamPicture page={page} />
        </div>
      </main>
    </>
  );
}
