// The current screen size in logical (CSS) pixels, with a re-render of its readers when it changes.
import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | null = null;

function readScreenSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while nothing changed, so readers are not re-rendered for nothing.
  if (current === null || current.width !== width || current.height !== height) {
    current = { width, height };
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's size; the calling component renders again when it changes (resize, rotation). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize);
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
