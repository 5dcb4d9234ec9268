// One chart's drawing behind a narrow interface: data with its revision, look, size, read-out, destroy.
import type { ReadonlySignal } from '@preact/signals';
import type { ChartPoint } from '../my_globals';
import { motion } from '../look/motion';
import { ChartCanvas } from './chart_canvas';
import { onEachFrame } from '../platform/frame_loop';
import { verticalBleed, type ChartLook } from './chart_plot';
import { ChartReadout } from './chart_readout';
import { ChartTransition } from './chart_transition';
import 'virtual:palette.css';
import './chart_panel.css';

/** What the owner sets of a chart's look: the y range and whether the axis has labels. */
export type ChartRange = Pick<ChartLook, 'minY' | 'maxY' | 'showAxisLabels'>;

/** The unit of a chart's x, plural, as the read-out says it, from the x range shown. */
export type XUnit = (minX: number, maxX: number) => string;

/**
 * Owns the canvas, the transition and the read-out of one chart panel. The panel hands it the
 * list with its revision: a revision already seen costs nothing, a new one copies the list once
 * into the transition's columns. Drawing happens in the next animation frame, shared with the
 * other charts and the sliders' glides, so several changes within a frame are drawn once.
 */
export class ChartController {
  private readonly chart: ChartCanvas;
  private readonly transition = new ChartTransition();
  private readonly readout: ChartReadout;
  private readonly resizes: ResizeObserver | null;
  private revision: number | null = null;
  private range: ChartRange = { minY: 0, maxY: 0, showAxisLabels: false };
  private width = 0;
  private height = 0;
  private description = '';
  private shownCount = '';
  private shownFinite = '';
  private xUnit: XUnit = () => '';
  /** Takes the chart out of the frame loop; null while it waits for no frame. */
  private stopFrames: (() => void) | null = null;

  /**
   * @param host - the element the canvas goes in; its width is followed
   * @param panel - the element that carries the point count and finiteness, for outside checks
   */
  constructor(
    host: HTMLElement,
    private readonly panel: HTMLElement,
  ) {
    this.chart = new ChartCanvas(host, getComputedStyle(host).fontFamily || 'sans-serif');
    this.chart.canvas.setAttribute('role', 'img');
    this.readout = new ChartReadout(host, () => ({
      xs: this.transition.xs,
      ys: this.transition.ys,
      frame: this.chart.frame,
      ratio: this.chart.ratio,
      canvas: this.chart.canvas,
      bleed: verticalBleed(this.chart.ratio),
      xUnit: this.xUnit(this.transition.minX, this.transition.maxX),
    }));
    this.readout.listenToKeys(this.chart.canvas);
    this.chart.canvas.classList.add('chart-canvas');
    this.width = host.clientWidth;
    this.resizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            this.width = Math.round(entry.contentRect.width);
            // Drawn before the frame is painted, so a turned phone never shows a cleared canvas.
            if (this.resize()) this.draw();
          })
        : null;
    this.resizes?.observe(host);
  }

  /** The points to show; copied only when `revision` is one this chart has not drawn. */
  setData(points: readonly ChartPoint[], revision: number): void {
    if (revision === this.revision) return;
    this.revision = revision;
    const changed = this.transition.start(points, performance.now(), motion.controlMs > 0);
    this.writePanelAttributes(points.length);
    if (changed) this.requestDraw();
  }

  /**
   * Draws `points` at every new revision and puts each new description on the canvas, as each
   * comes; returns the function that stops following them.
   */
  follow(
    points: readonly ChartPoint[],
    revision: ReadonlySignal<number>,
    description: ReadonlySignal<string>,
  ): () => void {
    const stopData = revision.subscribe((count) => this.setData(points, count));
    const stopWords = description.subscribe((text) => this.describe(text));
    return () => {
      stopData();
      stopWords();
    };
  }

  /** The y range, labels and chart height, in CSS pixels. */
  setLook(range: ChartRange, height: number): void {
    const { minY, maxY, showAxisLabels } = this.range;
    const changed =
      range.minY !== minY || range.maxY !== maxY || range.showAxisLabels !== showAxisLabels;
    this.range = { ...range };
    this.height = height;
    if (this.resize() || changed) this.requestDraw();
  }

  /** The canvas's text alternative. */
  describe(text: string): void {
    if (text === this.description) return;
    this.description = text;
    this.chart.canvas.setAttribute('aria-label', text);
  }

  /** How the read-out names the x of the points shown. */
  setXUnit(unit: XUnit): void {
    this.xUnit = unit;
  }

  destroy(): void {
    this.resizes?.disconnect();
    this.stopFrames?.();
    this.stopFrames = null;
    this.readout.destroy();
    this.chart.destroy();
  }

  /** Sizes the canvas to the host's width and the chart's height; true when that changed it. */
  private resize(): boolean {
    return this.chart.resize(this.width, this.height);
  }

  private requestDraw(): void {
    this.stopFrames ??= onEachFrame((now) => {
      const more = this.transition.advance(now);
      this.draw();
      if (!more) this.stopFrames = null;
      return more;
    });
  }

  private draw(): void {
    const { minX, maxX, xs, ys } = this.transition;
    this.chart.draw({ ...this.range, minX, maxX }, xs, ys);
    if (this.readout.shown) this.readout.follow();
  }

  private writePanelAttributes(count: number): void {
    const countText = String(count);
    const finiteText = String(this.transition.allFinite);
    if (countText !== this.shownCount) this.panel.setAttribute('data-point-count', countText);
    if (finiteText !== this.shownFinite) this.panel.setAttribute('data-all-finite', finiteText);
    this.shownCount = countText;
    this.shownFinite = finiteText;
  }
}
