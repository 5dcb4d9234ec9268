// The FFT screen's body: one column on an upright phone, charts beside controls when too short.
import type { ComponentChildren, JSX, CSSProperties } from 'preact';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';

import { myGlobals } from '../my_globals';
import { argbToCss } from '../platform/color';
import { useScreenSize } from '../platform/screen_size';

/** Height of the empty spacer between the charts and the controls, in CSS pixels. */
const SPACER_HEIGHT = 10;
/**
 * Width of the controls column beside the charts: at least what a slider strip needs for its
 * caption and its 200-px track (about 310 px) plus the strip's 10-px margins, at most the strip's
 * own 500 px plus its margins; in between, half the body.
 */
const CONTROLS_MIN_WIDTH = 360;
const CONTROLS_MAX_WIDTH = 520;
/** Beside the controls the charts get at least this much width, or the body stays one column. */
const CHARTS_MIN_WIDTH = 200;
/** Sizes are fractional; rounding must not flip a decision. */
const SLACK = 0.5;

/** What a flexible child needs: its own height, and the least it can be squeezed to unclipped. */
export interface FlexibleNeed {
  /** Height with its margins, in CSS pixels. */
  natural: number;
  /** Height of its strip alone, without the margins around it, in CSS pixels. */
  least: number;
}

export interface FftArrangement {
  /** One column, or the charts in a left column and the controls in a right one. */
  kind: 'column' | 'columns';
  /** Width of the controls column, in CSS pixels; 0 in one column. */
  controlsWidth: number;
  /**
   * The most height each flexible child may take, its equal part of what the fixed children
   * leave; null when the body scrolls instead and every child keeps its own height.
   */
  share: number | null;
  /**
   * How many of the last charts stand at the top of the controls column instead of under the
   * other charts, so that a short sideways body fits without scrolling; 0 in one column.
   */
  chartsBeside: number;
}

/**
 * The equal part of `free` height for each flexible child, or null if that part would clip one
 * of them: then nothing is squeezed and the body scrolls.
 */
function equalShare(free: number, flexible: readonly FlexibleNeed[]): number | null {
  const share = free / flexible.length;
  return flexible.every((child) => child.least <= share + SLACK) ? share : null;
}

const total = (heights: readonly number[]) => heights.reduce((sum, height) => sum + height, 0);

/**
 * How the body is arranged. One column whenever its flexible children, each given an
 * equal part of the height the fixed ones leave, can all be drawn unclipped. Otherwise, on a body
 * wider than tall with room for both, the charts left and the controls right, each column by the
 * same rule; otherwise the column, scrolling. Where the charts are taller than the body, the last
 * ones move to the top of the controls column, as few as make the charts fit and only if the
 * controls still fit beneath them. What is not given an equal part keeps its own height, and the
 * body scrolls to it.
 * @param body - the body's size, in CSS pixels
 * @param charts - the chart panels' heights, in CSS pixels
 * @param controls - what the selector and the sliders need
 */
export function fftArrangement(
  body: { width: number; height: number },
  charts: readonly number[],
  controls: readonly FlexibleNeed[],
): FftArrangement {
  const columnShare = equalShare(body.height - total(charts) - SPACER_HEIGHT, controls);
  if (columnShare !== null) {
    return { kind: 'column', controlsWidth: 0, share: columnShare, chartsBeside: 0 };
  }
  const controlsWidth = Math.min(
    CONTROLS_MAX_WIDTH,
    Math.max(CONTROLS_MIN_WIDTH, Math.round(body.width / 2)),
  );
  if (body.width > body.height && body.width - controlsWidth >= CHARTS_MIN_WIDTH) {
    let beside = 0;
    while (
      beside < charts.length - 1 &&
      total(charts.slice(0, charts.length - beside)) > body.height + SLACK
    ) {
      beside++;
    }
    const besideShare = equalShare(
      body.height - total(charts.slice(charts.length - beside)),
      controls,
    );
    if (beside > 0 && besideShare !== null) {
      return { kind: 'columns', controlsWidth, share: besideShare, chartsBeside: beside };
    }
    return {
      kind: 'columns',
      controlsWidth,
      share: equalShare(body.height, controls),
      chartsBeside: 0,
    };
  }
  return { kind: 'column', controlsWidth: 0, share: null, chartsBeside: 0 };
}

function sameArrangement(a: FftArrangement, b: FftArrangement): boolean {
  return (
    a.kind === b.kind &&
    a.controlsWidth === b.controlsWidth &&
    a.chartsBeside === b.chartsBeside &&
    (a.share === b.share ||
      (a.share !== null && b.share !== null && Math.abs(a.share - b.share) < 0.01))
  );
}

/** A slot holds one child, centred across its column and, when squeezed, on its own centre line. */
const slotStyle: CSSProperties = {
  flex: 'none',
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  // Equal automatic margins above every slot and below the last one share out the free height
  // as equal gaps; when there is none they are 0 and the rest scrolls, never past the top.
  marginTop: 'auto',
};
/** A chart panel spans its column's width, as its line chart takes all the width it is given. */
const chartSlotStyle: CSSProperties = { ...slotStyle, alignItems: 'stretch' };
const spacerStyle: CSSProperties = { height: `${SPACER_HEIGHT}px` };
const spacer = <div style={spacerStyle} />;

/** The body scrolls vertically when its content is taller than the screen, never sideways. */
const bodyStyle: CSSProperties = {
  flex: 1,
  minHeight: '0px',
  overflowX: 'hidden',
  overflowY: 'auto',
  backgroundColor: argbToCss(myGlobals.backgroundColor),
};
const columnBodyStyle: CSSProperties = { ...bodyStyle, display: 'flex', flexDirection: 'column' };
const rowBodyStyle: CSSProperties = { ...bodyStyle, display: 'flex', alignItems: 'flex-start' };
/** One column of the side-by-side arrangement, at least as tall as the body. */
const sideColumnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: '100%',
  minWidth: '0px',
};

/** A side column in the one-column arrangement: no box, its slots laid out in the body's column. */
const inColumnStyle: CSSProperties = { display: 'contents' };

type SlotKind = 'chart' | 'fixed' | 'flexible';

/** The style of each kind of slot, and of the last in its column, for one share of the height. */
function slotStyles(share: number | null): Record<SlotKind, CSSProperties> & {
  lastChart: CSSProperties;
  lastFlexible: CSSProperties;
} {
  const flexible = share === null ? slotStyle : { ...slotStyle, maxHeight: `${share}px` };
  return {
    chart: chartSlotStyle,
    fixed: slotStyle,
    flexible,
    lastChart: { ...chartSlotStyle, marginBottom: 'auto' },
    lastFlexible: { ...flexible, marginBottom: 'auto' },
  };
}

/** One slot: a box that holds one child. */
function slot(
  key: string,
  kind: SlotKind,
  style: CSSProperties,
  child: ComponentChildren,
): JSX.Element {
  return (
    <div key={key} data-fft-slot={kind} style={style}>
      {child}
    </div>
  );
}

/** What a slot's child needs: its box with its margins, and the box alone. */
function childNeed(slot: Element): FlexibleNeed {
  const child = slot.firstElementChild;
  if (!child) return { natural: 0, least: 0 };
  const height = child.getBoundingClientRect().height;
  const style = getComputedStyle(child);
  return {
    natural: height + parseFloat(style.marginTop) + parseFloat(style.marginBottom),
    least: height,
  };
}

/** The arrangement the body's current size and content call for. */
function measure(body: HTMLElement): FftArrangement {
  const charts = [...body.querySelectorAll('[data-fft-slot="chart"]')].map(
    (slot) => childNeed(slot).natural,
  );
  const controls = [...body.querySelectorAll('[data-fft-slot="flexible"]')].map(childNeed);
  return fftArrangement({ width: body.clientWidth, height: body.clientHeight }, charts, controls);
}

export interface FftBodyProps {
  /** The four chart panels, top to bottom. */
  charts: readonly ComponentChildren[];
  /** The waveform selector and the four sliders, top to bottom. */
  controls: readonly ComponentChildren[];
}

/** The body of the FFT screen, arranged to fit its size (see `fftArrangement`). */
export function FftBody({ charts, controls }: FftBodyProps): JSX.Element {
  const bodyRef = useRef<HTMLElement>(null);
  const [arrangement, setArrangement] = useState<FftArrangement>({
    kind: 'column',
    controlsWidth: 0,
    share: null,
    chartsBeside: 0,
  });

  const update = useCallback(() => {
    const body = bodyRef.current;
    if (!body) return;
    const next = measure(body);
    setArrangement((current) => (sameArrangement(current, next) ? current : next));
  }, []);
  // A new screen size renders this body at once (the size's store updates synchronously), and
  // the arrangement is measured again before that frame is painted: a turned phone never shows
  // the old arrangement at its new size.
  const screen = useScreenSize();
  useLayoutEffect(update, [update, screen]);
  // Sizes that change without the screen's (a font arriving, a control growing) are followed by
  // an observer, within a frame. Without one (an old engine, a test DOM) the size alone decides.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(body);
    for (const slot of body.querySelectorAll('[data-fft-slot]')) {
      if (slot.firstElementChild) observer.observe(slot.firstElementChild);
    }
    return () => observer.disconnect();
  }, [update, arrangement.kind, arrangement.chartsBeside]);

  const { kind, share } = arrangement;
  const columns = kind === 'columns';
  const styles = useMemo(() => slotStyles(share), [share]);
  // Charts moved beside the others go on top of the controls column.
  const left = charts.length - (columns ? arrangement.chartsBeside : 0);
  const chartSlot = (chart: ComponentChildren, i: number, lastInColumn: boolean) =>
    slot(`chart-${i}`, 'chart', lastInColumn ? styles.lastChart : styles.chart, chart);
  // One tree for both arrangements, so that turning the phone keeps every control (a held
  // finger, the focus) and only restyles: in one column the two side columns take no box of
  // their own and their slots are laid out in the body's column.
  return (
    <main
      ref={bodyRef}
      data-testid="fft-body"
      data-arrangement={kind}
      style={columns ? rowBodyStyle : columnBodyStyle}
    >
      <div style={columns ? { ...sideColumnStyle, flex: 1 } : inColumnStyle}>
        {charts.slice(0, left).map((chart, i) => chartSlot(chart, i, columns && i === left - 1))}
        {!columns && slot('spacer', 'fixed', styles.fixed, spacer)}
      </div>
      <div
        style={
          columns
            ? { ...sideColumnStyle, flex: 'none', width: `${arrangement.controlsWidth}px` }
            : inColumnStyle
        }
      >
        {charts.slice(left).map((chart, i) => chartSlot(chart, left + i, false))}
        {controls.map((control, i) =>
          slot(
            `control-${i}`,
            'flexible',
            i === controls.length - 1 ? styles.lastFlexible : styles.flexible,
            control,
          ),
        )}
      </div>
    </main>
  );
}
