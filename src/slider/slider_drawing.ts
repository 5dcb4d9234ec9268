// Puts the slider's drawn parts where the thumb is: active track, overlay disc, thumb and tooltip.
import { CONTROL_MOTION_MS, motion, STANDARD_EASING } from '../look/motion';
import { onEachFrame } from '../platform/frame_loop';

/** The cubic Bézier curve's coordinate at parameter `s`, for control values `a` and `b`. */
function bezier(s: number, a: number, b: number): number {
  const r = 1 - s;
  return 3 * r * r * s * a + 3 * r * s * s * b + s * s * s;
}

const [X1, Y1, X2, Y2] = STANDARD_EASING;

/**
 * Material's standard easing, the curve the stylesheets' transitions use: the share of the way
 * covered at `t`, the share of the time gone. The curve's x grows with its parameter, so halving
 * finds it.
 */
export function standardEasing(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, X1, X2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, Y1, Y2);
}

/**
 * The drawn position of a thumb, as a fraction of its track. A change glides there in
 * `CONTROL_MOTION_MS` with the standard easing, starting from wherever the thumb is drawn at that
 * moment, so a change during a glide turns it without a jump; a change without a glide (under
 * the finger, with reduced motion) puts the thumb there at once.
 */
export class SliderGlide {
  private from: number;
  private to: number;
  private startedAt = -Infinity;

  constructor(at: number) {
    this.from = at;
    this.to = at;
  }

  /** The fraction drawn at time `now` (ms). */
  at(now: number): number {
    const t = (now - this.startedAt) / CONTROL_MOTION_MS;
    if (t >= 1) return this.to;
    return this.from + (this.to - this.from) * standardEasing(t);
  }

  /** True while frames after `now` will still move the thumb. */
  moving(now: number): boolean {
    return now - this.startedAt < CONTROL_MOTION_MS;
  }

  /** Heads for `to` from what is drawn at `now`: gliding, or at once. */
  moveTo(to: number, now: number, glide: boolean): void {
    if (to === this.to) return;
    this.from = glide ? this.at(now) : to;
    this.to = to;
    this.startedAt = glide ? now : -Infinity;
  }
}

/**
 * The tooltip box: its bottom edge 15 px above the track (10 px above the thumb), 25.16 px tall.
 * The drawing's top edge, y = 0, is the track's middle line.
 */
const TOOLTIP_BOTTOM = -15;
const TOOLTIP_HEIGHT = 4 + 12 * 1.43 + 4;
const TOOLTIP_PADDING_X = 12;
/** Half the diagonal of the tooltip's 8-px arrow square, whose lower half shows below the box. */
const ARROW_HALF = 4 * Math.SQRT2;

/** The parts, found by their classes in the slider's drawing. */
interface Parts {
  track: Element;
  dots: NodeListOf<Element>;
  box: Element;
  text: SVGTextElement;
}

function partsOf(svg: SVGSVGElement): Parts {
  const part = (name: string) => svg.querySelector(`.sonavel-slider-${name}`)!;
  return {
    track: part('track'),
    // The overlay disc, the gap round the thumb and the thumb: the lines after the track.
    dots: svg.querySelectorAll('.sonavel-slider-track ~ line'),
    box: part('tooltip-box'),
    text: part('tooltip-text') as SVGTextElement,
  };
}

/**
 * Moves the parts by their geometry attributes alone, which the browser lays out again without
 * restyling anything: on each step of a drag only these attributes and the tooltip's text change.
 * Lines and text are placed in percentages of the track; the tooltip's box in pixels, from the
 * track's measured width and the text's measured length. Moving the parts as one group would
 * take a presentation attribute (a transform, an inner drawing's x), which restyles: tried that
 * way, a drag step cost 1.8 ms more style at 4× CPU than these nine geometry writes.
 */
export class SliderDrawing {
  private readonly glide: SliderGlide;
  private parts: Parts | null = null;
  private width = 0;
  private textWidth = 0;
  private measuredLength = 0;
  private stopFrames: (() => void) | null = null;

  constructor(fraction: number) {
    this.glide = new SliderGlide(fraction);
  }

  /** Starts drawing into `svg`; returns the function that stops it. */
  attach(svg: SVGSVGElement): () => void {
    this.parts = partsOf(svg);
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            this.width = entry.contentRect.width;
            this.draw(performance.now());
          })
        : null;
    observer?.observe(svg);
    return () => {
      observer?.disconnect();
      this.stopFrames?.();
      this.stopFrames = null;
      this.parts = null;
    };
  }

  /** Heads for `fraction` of the track: at once under the finger or with reduced motion, else gliding. */
  show(fraction: number, underFinger: boolean): void {
    const now = performance.now();
    this.glide.moveTo(fraction, now, !underFinger && motion.controlMs > 0);
    this.draw(now);
    if (this.glide.moving(now)) {
      this.stopFrames ??= onEachFrame((time) => {
        this.draw(time);
        const moving = this.glide.moving(time);
        if (!moving) this.stopFrames = null;
        return moving;
      });
    }
  }

  /**
   * Fits the tooltip box to its text while it is open, measuring it again only for a text of
   * another length (the font is monospaced); a closed tooltip is fitted when it opens.
   */
  fitText(open: boolean): void {
    const text = this.parts?.text;
    if (!open || !text) return;
    const length = text.textContent!.length;
    if (length === this.measuredLength && this.textWidth > 0) return;
    this.measuredLength = length;
    this.textWidth = text.getComputedTextLength?.() ?? 0;
    this.draw(performance.now());
  }

  private draw(now: number): void {
    const parts = this.parts;
    if (!parts) return;
    const fraction = this.glide.at(now);
    const at = `${fraction * 100}%`;
    parts.track.setAttribute('x2', at);
    for (const dot of parts.dots) {
      dot.setAttribute('x1', at);
      dot.setAttribute('x2', at);
    }
    parts.text.setAttribute('x', at);
    const x = fraction * this.width;
    const half = this.textWidth / 2 + TOOLTIP_PADDING_X;
    const bottom = TOOLTIP_BOTTOM;
    const top = bottom - TOOLTIP_HEIGHT;
    // The box, with the arrow's point below its middle.
    parts.box.setAttribute(
      'points',
      `${x - half},${top} ${x + half},${top} ${x + half},${bottom} ${x + ARROW_HALF},${bottom} ` +
        `${x},${bottom + ARROW_HALF} ${x - ARROW_HALF},${bottom} ${x - half},${bottom}`,
    );
  }
}

/** Where the text's middle line sits: the middle of the tooltip box. */
export const TOOLTIP_TEXT_Y = TOOLTIP_BOTTOM - TOOLTIP_HEIGHT / 2;
