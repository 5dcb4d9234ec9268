// The FFT and examples pages as chunks of their own, so the home page starts with less code.
import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { myGlobals } from './my_globals';
import { argbToCss } from './platform/color';

const loadFftMain = () => import('./Fft/fft_main');
const loadExamples = () => import('./Fft/fft_examples_screen');

const LazyFftMain = lazy(() => loadFftMain().then((module) => ({ default: module.FftMain })));
const LazyExamples = lazy(() =>
  loadExamples().then((module) => ({ default: module.FftExamplesScreen })),
);

/**
 * Fetches both chunks once the home page has loaded and the browser is idle, so that a tap on
 * "FFT Screen" finds them ready without their download competing with the home page's own.
 */
export function preloadPages(): () => void {
  let cancelled = false;
  const load = () => {
    if (cancelled) return;
    void loadFftMain();
    void loadExamples();
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(load) : setTimeout(load, 200);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenIdle);
  };
}

/** What a page shows in the moment its code is still on its way: the pages' background. */
function PageBackground(): JSX.Element {
  return (
    <div
      data-loading="page"
      style={{ flex: 1, backgroundColor: argbToCss(myGlobals.backgroundColor) }}
    />
  );
}

function whenLoaded(Page: ComponentType): () => JSX.Element {
  return function LoadedPage() {
    return (
      <Suspense fallback={<PageBackground />}>
        <Page />
      </Suspense>
    );
  };
}

export const FftPage = whenLoaded(LazyFftMain);
export const ExamplesPage = whenLoaded(LazyExamples);
