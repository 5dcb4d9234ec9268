// The current screen size in logical (CSS) pixels, with a re-render of its readers when it changes.
import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { useExternalStore } from './external_store';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | null = null;

/** Reads the window's size; the same object while nothing changed, so readers do not re-render. */
function measureScreenSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (current === null || current.width !== width || current.height !== height) {
    current = { width, height };
  }
  return current;
}

/**
 * The size as last measured. Every render of a reader asks for it (on each step of a drag, too),
 * and reading the window's size there can make the browser lay the page out; it is measured
 * again only when the window says it changed.
 */
function readScreenSize(): ScreenSize {
  return current ?? measureScreenSize();
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    measureScreenSize();
    onChange();
  };
  // A change while nobody listened is measured now; the reader checks the size once subscribed.
  measureScreenSize();
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

/** The window's size; the calling component renders again when it changes (resize, rotation). */
export function useScreenSize(): ScreenSize {
  return useExternalStore(subscribe, readScreenSize);
}

/**
 * A number as the shortest decimal text that reads back to it, keeping ".0" on a whole number
 * (400 is "400.0", 411.42857142857144 stays as it is).
 */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

/**
 * Whether the element's content is taller than the element, so that it scrolls; follows size
 * changes of the element and of its children.
 */
export function useScrollsVertically(ref: RefObject<HTMLElement | null>): boolean {
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => setScrolls(element.scrollHeight > element.clientHeight + 0.5);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [ref]);
  return scrolls;
}
