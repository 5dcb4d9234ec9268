// The chart's canvas: grid, labels, line and border, with the grid and labels kept as a picture.
import { colors } from '../look/palette';
import { argbToCss } from '../platform/color';
import { forcedColors, onForcedColorsChange } from '../platform/forced_colors';
import { axisLabelPositions, axisValueText } from './axis_labels';
import {
  traceLine,
  horizontalGrid,
  LABEL_GAP_PX,
  plotFrame,
  verticalBleed,
  verticalGrid,
  xToCanvas,
  yToCanvas,
  type ChartLook,
  type PlotFrame,
} from './chart_plot';

/** The colours a chart draws with. */
interface ChartInk {
  line: string;
  border: string;
  grid: string;
  label: string;
}

const DESIGNED_INK: ChartInk = {
  line: argbToCss(colors.chartLine),
  border: argbToCss(colors.chartBorder),
  grid: argbToCss(colors.chartGrid),
  label: argbToCss(colors.chartLabel),
};

/**
 * The designed colours, or in forced colours the system's text colour for everything: the canvas
 * stands on the system's background there, where the white labels and the green line would fade.
 * The canvas's own `color` is that text colour, as forced colours set it on every element.
 */
function inkFor(canvas: HTMLCanvasElement): ChartInk {
  if (!forcedColors.active) return DESIGNED_INK;
  const text = getComputedStyle(canvas).color;
  return { line: text, border: text, grid: text, label: text };
}

/** How many pictures of the grid and labels a chart keeps. */
const KEPT_BACKGROUNDS = 2;

/** Widths in CSS pixels, and the grid's dash pattern. */
const LINE_WIDTH_PX = 2;
const BORDER_WIDTH_PX = 0.5;
const GRID_WIDTH_PX = 0.4;
const GRID_DASH_PX = [8, 4];
const LABEL_SIZE_PX = 10;

/** What the kept picture of the grid and labels shows; redrawn when any of it changes. */
function backgroundKey(
  canvas: HTMLCanvasElement,
  frame: PlotFrame,
  look: ChartLook,
  ink: ChartInk,
): unknown[] {
  const fonts = globalThis.document?.fonts?.status ?? '';
  return [
    ink.grid,
    ink.label,
    canvas.width,
    canvas.height,
    frame.left,
    frame.width,
    frame.height,
    frame.minX,
    frame.maxX,
    frame.minY,
    frame.maxY,
    look.showAxisLabels,
    // Labels drawn while fonts are still loading are drawn again once they are in.
    fonts,
  ];
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * One chart on one canvas, drawn in canvas pixels at the device pixel ratio. Each draw clears the
 * canvas, paints the kept picture of the grid and labels, strokes the line and the border over it.
 * The line is not clipped: a point outside the y range is drawn beyond the border, as far as the
 * canvas reaches.
 *
 * The canvas stands out of its host by the vertical bleed above, and below unless the label strip
 * is there; `frame` and every drawing position are measured from the host's top, and the contexts
 * are shifted by the bleed. It lets touches through to the host, so a finger on the bleed over a
 * neighbour is not the chart's.
 */
export class ChartCanvas {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  /**
   * The kept pictures of the grid and labels, the latest first: two, because a chart switches
   * between two x ranges (a sine's radians and the other waves' samples) at a waveform tap.
   */
  private backgrounds: { key: unknown[]; picture: HTMLCanvasElement }[] = [];
  private cssWidth = 0;
  private cssHeight = 0;
  /** The plot area of the last draw, for the read-out. */
  frame: PlotFrame | null = null;
  /**
   * Whether the chart has its label strip: the plot's bottom then stands inside the canvas, and
   * the canvas needs no bleed below (which would only make a body that ends with it scroll).
   */
  private labelled = false;

  /**
   * @param host - the element the canvas is put in
   * @param labelFont - the CSS font family of the axis labels
   */
  constructor(
    host: HTMLElement,
    private readonly labelFont: string,
    private readonly makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
  ) {
    this.canvas = makeCanvas();
    this.canvas.style.display = 'block';
    this.canvas.style.pointerEvents = 'none';
    host.appendChild(this.canvas);
    this.context = this.canvas.getContext('2d');
    this.stopFollowingColours = onForcedColorsChange(() => {
      if (this.lastDraw) this.draw(...this.lastDraw);
    });
  }

  /** What the last draw was given, to draw it again in the new colours when forced colours change. */
  private lastDraw: [ChartLook, ArrayLike<number>, ArrayLike<number>] | null = null;
  private readonly stopFollowingColours: () => void;

  /**
   * Canvas pixels per CSS pixel, as the canvas was last sized: the device pixel ratio is read once
   * per `resize`, not on every draw and read-out.
   */
  ratio = 1;

  /**
   * Sizes the chart to `cssWidth` × `cssHeight` CSS pixels (the canvas to that plus the bleed above,
   * and below unless labelled); false when it already was.
   */
  resize(cssWidth: number, cssHeight: number): boolean {
    const ratio = globalThis.devicePixelRatio || 1;
    const bleed = verticalBleed(ratio);
    const width = Math.round(cssWidth * ratio);
    const height = Math.round(cssHeight * ratio) + (this.labelled ? 1 : 2) * bleed;
    if (
      cssWidth === this.cssWidth &&
      cssHeight === this.cssHeight &&
      ratio === this.ratio &&
      width === this.canvas.width &&
      height === this.canvas.height
    ) {
      return false;
    }
    this.ratio = ratio;
    this.cssWidth = cssWidth;
    this.cssHeight = cssHeight;
    this.canvas.style.width = `${cssWidth}px`;
    this.canvas.style.height = `${height / ratio}px`;
    // Out of the host by the bleed, taking only the host's height in the flow.
    this.canvas.style.marginTop = `${-bleed / ratio}px`;
    this.canvas.style.marginBottom = this.labelled ? '0' : `${-bleed / ratio}px`;
    this.canvas.width = width;
    this.canvas.height = height;
    return true;
  }

  /** Draws the points `xs`, `ys` (equal lengths) with the look's ranges. */
  draw(look: ChartLook, xs: ArrayLike<number>, ys: ArrayLike<number>): void {
    this.lastDraw = [look, xs, ys];
    if (look.showAxisLabels !== this.labelled) {
      this.labelled = look.showAxisLabels;
      this.resize(this.cssWidth, this.cssHeight);
    }
    const context = this.context;
    const dpr = this.ratio;
    const frame = plotFrame(this.cssWidth, this.cssHeight, dpr, look);
    this.frame = frame;
    if (!context) return;
    const { width, height } = this.canvas;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    const ink = inkFor(this.canvas);
    const background = this.keptBackground(frame, look, dpr, ink);
    if (background) context.drawImage(background, 0, 0);
    context.setTransform(1, 0, 0, 1, 0, verticalBleed(dpr));

    const count = Math.min(xs.length, ys.length);
    if (count > 0) {
      traceLine(context, xs, ys, 0, count - 1, frame);
      context.strokeStyle = ink.line;
      context.lineWidth = LINE_WIDTH_PX * dpr;
      context.lineJoin = 'round';
      context.stroke();
    }
    context.strokeStyle = ink.border;
    context.lineWidth = BORDER_WIDTH_PX * dpr;
    context.strokeRect(frame.left, frame.top, frame.width, frame.height);
  }

  destroy(): void {
    this.stopFollowingColours();
    this.lastDraw = null;
    this.canvas.remove();
    this.backgrounds = [];
  }

  private keptBackground(
    frame: PlotFrame,
    look: ChartLook,
    dpr: number,
    ink: ChartInk,
  ): HTMLCanvasElement | null {
    const key = backgroundKey(this.canvas, frame, look, ink);
    const kept = this.backgrounds.findIndex((background) => sameKey(key, background.key));
    if (kept >= 0) {
      const [background] = this.backgrounds.splice(kept, 1);
      this.backgrounds.unshift(background);
      return background.picture;
    }
    // A new picture, drawn on the older one's canvas once two are kept.
    const picture =
      this.backgrounds.length < KEPT_BACKGROUNDS
        ? this.makeCanvas()
        : this.backgrounds.pop()!.picture;
    this.backgrounds.unshift({ key, picture });
    picture.width = this.canvas.width;
    picture.height = this.canvas.height;
    const context = picture.getContext('2d');
    if (!context) return null;
    context.setTransform(1, 0, 0, 1, 0, verticalBleed(dpr));
    this.drawGrid(context, frame, look, dpr, ink.grid);
    if (look.showAxisLabels) this.drawLabels(context, frame, dpr, ink.label);
    return picture;
  }

  private drawGrid(
    context: CanvasRenderingContext2D,
    frame: PlotFrame,
    look: ChartLook,
    dpr: number,
    colour: string,
  ): void {
    const { left, top, width, height } = frame;
    const xs = look.showAxisLabels
      ? axisLabelPositions(frame.minX, frame.maxX)
      : verticalGrid(frame, dpr);
    context.beginPath();
    for (const x of xs) {
      const at = Math.round(xToCanvas(x, frame));
      context.moveTo(at, top);
      context.lineTo(at, top + height);
    }
    for (const y of horizontalGrid(frame, dpr)) {
      const at = Math.round(yToCanvas(y, frame));
      context.moveTo(left, at);
      context.lineTo(left + width, at);
    }
    context.strokeStyle = colour;
    context.lineWidth = GRID_WIDTH_PX * dpr;
    context.setLineDash(GRID_DASH_PX.map((d) => d * dpr));
    context.stroke();
    context.setLineDash([]);
  }

  private drawLabels(
    context: CanvasRenderingContext2D,
    frame: PlotFrame,
    dpr: number,
    colour: string,
  ): void {
    const range = frame.maxX - frame.minX;
    context.font = `${LABEL_SIZE_PX * dpr}px ${this.labelFont}`;
    context.fillStyle = colour;
    context.textAlign = 'center';
    context.textBaseline = 'top';
    const y = frame.top + frame.height + LABEL_GAP_PX * dpr;
    for (const x of axisLabelPositions(frame.minX, frame.maxX)) {
      context.fillText(axisValueText(x, range), Math.round(xToCanvas(x, frame)), y);
    }
  }
}
