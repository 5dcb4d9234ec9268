// @vitest-environment jsdom
// The read-out on its chart's elements: what it shows and says, and what it leaves on the document.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartReadout as Readout, ReadoutSource } from './chart_readout';
import type { PlotFrame } from './chart_plot';

/** 0 … 60 across 600 CSS pixels from x = 10, y 0 … 1 over 100 px, at 1 canvas pixel per CSS pixel. */
const frame: PlotFrame = {
  left: 10,
  top: 0,
  width: 600,
  height: 100,
  minX: 0,
  maxX: 60,
  minY: 0,
  maxY: 1,
};
const xs = Array.from({ length: 61 }, (_, i) => i);
const ys = xs.map((x) => (x === 40 ? 1 : x / 100));

/** A rectangle at `top`, `left` of the viewport, as layout would give it. */
function box(left: number, top: number): DOMRect {
  return { left, top, x: left, y: top, width: 620, height: 110, right: 0, bottom: 0 } as DOMRect;
}

// A fresh module for each test, so that no read-out one test leaves up is in the next.
let ChartReadout: typeof Readout;
let KEY_HELP: string;
beforeEach(async () => {
  vi.resetModules();
  ({ ChartReadout, KEY_HELP } = await import('./chart_readout'));
});

const made: Readout[] = [];
afterEach(() => {
  for (const readout of made.splice(0)) readout.destroy();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * A chart's host with its canvas as the app lays them out: the canvas stands 5 px out of the
 * host above (its top on the host's, which moved up with it), and draws 5 px lower.
 */
function chart(xUnit = 'bins') {
  const host = document.createElement('div');
  const canvas = document.createElement('canvas');
  host.append(canvas);
  document.body.append(host);
  host.getBoundingClientRect = () => box(0, 200);
  canvas.getBoundingClientRect = () => box(0, 200);
  const source = (): ReadoutSource => ({ xs, ys, frame, ratio: 1, canvas, bleed: 5, xUnit });
  const readout = new ChartReadout(host, source);
  readout.listenToKeys(canvas);
  made.push(readout);
  const tooltip = host.querySelector<HTMLElement>('.chart-readout')!;
  const marker = host.querySelector<HTMLElement>('.chart-readout-marker')!;
  const status = host.querySelector<HTMLElement>('[aria-live="polite"]')!;
  return {
    host,
    canvas,
    readout,
    /** What the read-out shows: the value and where the marker sits, or null while hidden. */
    shown: () =>
      getComputedStyle(tooltip).display === 'none'
        ? null
        : { text: tooltip.textContent, left: marker.style.left, top: marker.style.top },
    said: () => status.textContent,
    pointer(type: string, pointerId: number, pointerType: string, x = 0) {
      host.dispatchEvent(
        new PointerEvent(`pointer${type}`, { pointerId, pointerType, clientX: x, bubbles: true }),
      );
    },
    key(name: string) {
      const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
      canvas.dispatchEvent(event);
      return event.defaultPrevented;
    },
  };
}

/** The canvas x of bin `k`. */
const at = (k: number) => frame.left + k * 10;

describe('ChartReadout', () => {
  it('reads out a new finger after a cancelled one', () => {
    const c = chart();
    c.pointer('down', 3, 'touch', at(20));
    expect(c.shown()?.text).toBe('0.2');
    c.pointer('cancel', 3, 'touch');
    expect(c.shown()).toBeNull();
    expect(c.readout.shown).toBe(false);
    c.pointer('down', 4, 'touch', at(40));
    expect(c.shown()?.text).toBe('1');
  });

  it('gives the read-out to a finger that goes down under a resting mouse', () => {
    const c = chart();
    c.pointer('move', 1, 'mouse', at(20));
    expect(c.shown()?.text).toBe('0.2');
    c.pointer('down', 5, 'touch', at(40));
    expect(c.shown()?.text).toBe('1');
    c.pointer('move', 1, 'mouse', at(30));
    expect(c.shown()?.text).toBe('1');
    c.pointer('up', 5, 'touch');
    expect(c.shown()).toBeNull();
  });

  it('puts the marker on the point as drawn: the canvas’s place in the host and its bleed', () => {
    const c = chart();
    // The canvas stands 5 px above the host's top here, and draws its frame 5 px below its own.
    c.canvas.getBoundingClientRect = () => box(0, 195);
    c.pointer('down', 3, 'touch', at(40));
    expect(c.shown()).toEqual({ text: '1', left: '410px', top: '0px' });
    c.key('Home');
    expect(c.shown()).toEqual({ text: '0', left: '10px', top: '100px' });
    // Where the canvas's top is the host's, the frame starts 5 px below both.
    c.canvas.getBoundingClientRect = () => box(0, 200);
    c.readout.follow();
    expect(c.shown()).toEqual({ text: '0', left: '10px', top: '105px' });
  });

  it('has its status region, role description and key help before the first key', () => {
    const c = chart();
    const status = c.host.querySelector('[aria-live="polite"]');
    expect(status?.textContent).toBe('');
    expect(c.canvas.getAttribute('aria-roledescription')).toBe('chart');
    const help = document.getElementById(c.canvas.getAttribute('aria-describedby') ?? '');
    expect(help?.textContent).toBe(KEY_HELP);
    expect(c.key('End')).toBe(true);
    // The same region says the point, with the x's unit.
    expect(c.host.querySelector('[aria-live="polite"]')).toBe(status);
    expect(c.said()).toBe('at 60 bins: 0.6');
    c.key('Home');
    c.key('ArrowRight');
    expect(c.said()).toBe('at 1 bin: 0.01');
    expect(c.key('Tab')).toBe(false);
    c.canvas.dispatchEvent(new FocusEvent('blur'));
    expect(c.said()).toBe('');
    expect(c.shown()).toBeNull();
  });

  it('shares one help text among the charts, there while one is', () => {
    const [a, b] = [chart(), chart()];
    const id = a.canvas.getAttribute('aria-describedby');
    expect(b.canvas.getAttribute('aria-describedby')).toBe(id);
    expect(document.querySelectorAll(`#${id}`)).toHaveLength(1);
    for (const c of [a, b]) {
      made.splice(made.indexOf(c.readout), 1);
      c.readout.destroy();
    }
    expect(document.getElementById(id!)).toBeNull();
    expect(chart().canvas.getAttribute('aria-describedby')).toBe(id);
    expect(document.getElementById(id!)?.textContent).toBe(KEY_HELP);
  });

  it('says no unit for a chart that has none, and keeps a finger’s read-out unsaid', () => {
    const c = chart('');
    c.key('End');
    expect(c.said()).toBe('at 60: 0.6');
    c.pointer('down', 3, 'touch', at(40));
    expect(c.said()).toBe('');
    expect(c.shown()?.text).toBe('1');
  });

  describe('Escape', () => {
    /** Follows the keydown listeners on the document from now on; gives how many there are. */
    function documentKeyListeners(): () => number {
      const live = new Set<unknown>();
      const add = document.addEventListener.bind(document);
      const remove = document.removeEventListener.bind(document);
      vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
        if (type === 'keydown') live.add(listener);
        add(type, listener, options);
      });
      vi.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
        if (type === 'keydown') live.delete(listener);
        remove(type, listener, options);
      });
      return () => live.size;
    }

    it('is listened for on the document only while a read-out is up, once for all charts', () => {
      const listeners = documentKeyListeners();
      const a = chart();
      const b = chart();
      expect(listeners()).toBe(0);
      a.key('Home');
      b.pointer('move', 1, 'mouse', at(20));
      expect(listeners()).toBe(1);
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect([a.shown(), b.shown(), a.readout.shown, b.readout.shown]).toEqual([
        null,
        null,
        false,
        false,
      ]);
      expect(listeners()).toBe(0);
    });

    it('is no longer listened for once a chart goes with its read-out up', () => {
      const listeners = documentKeyListeners();
      for (const start of ['keys', 'finger', 'hover']) {
        const c = chart();
        if (start === 'keys') c.key('End');
        if (start === 'finger') c.pointer('down', 3, 'touch', at(10));
        if (start === 'hover') c.pointer('move', 1, 'mouse', at(10));
        expect(c.readout.shown, start).toBe(true);
        made.splice(made.indexOf(c.readout), 1);
        c.readout.destroy();
        expect(listeners(), start).toBe(0);
        expect(c.host.children.length, start).toBe(1);
      }
    });
  });
});
