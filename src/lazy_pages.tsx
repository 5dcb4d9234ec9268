// The FFT and examples pages as chunks of their own: each shows its app bar at once, then its code.
import { Suspense, use, useEffect, useState, type ComponentType, type JSX } from 'react';
import Button from '@mui/material/Button';
import { keyboardFocusRing } from './app_bar';
import { myGlobals } from './my_globals';
import { colors } from './palette';
import { ExamplesAppBar, FftAppBar } from './page_app_bars';
import type { PageName } from './page_names';
import { argbToCss } from './platform/color';
import { usePageNavigation, type PageNavigation } from './platform/navigation';
import { monoTextStyle } from './platform/text_style';
import './lazy_pages.css';

/** How one fetch of a page's code ended; a fetch never rejects, so a failure can be shown. */
type Outcome = { Page: ComponentType } | { error: unknown };

/**
 * A page's code, fetched once. A failed fetch is forgotten as soon as it fails, so the next
 * `fetch` imports the chunk afresh (the browser does not keep the failure of a dynamic import).
 */
export class PageCode {
  private attempt: Promise<Outcome> | null = null;
  /** The page once its code has arrived, to render it without suspending even once. */
  loaded: ComponentType | null = null;

  constructor(private readonly load: () => Promise<ComponentType>) {}

  fetch(): Promise<Outcome> {
    this.attempt ??= this.load().then(
      (Page) => {
        this.loaded = Page;
        return { Page };
      },
      (error: unknown) => {
        this.attempt = null;
        return { error };
      },
    );
    return this.attempt;
  }
}

const fftCode = new PageCode(() => import('./Fft/fft_screens').then((module) => module.FftMain));
const examplesCode = new PageCode(() =>
  import('./Fft/fft_screens').then((module) => module.FftExamplesScreen),
);

/**
 * Fetches the FFT screen's code as soon as the home page has painted, so that a tap on
 * "FFT Screen" finds it ready, and the examples page's when the browser is idle after that.
 */
export function preloadPages(): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fetchExamples = () => {
    if (!cancelled) void examplesCode.fetch();
  };
  const examplesWhenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchExamples);
    else timer = setTimeout(fetchExamples, 200);
  };
  // A task queued from the next frame runs once the home page is on screen.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) void fftCode.fetch().then(examplesWhenIdle);
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const pageBody = {
  flex: 1,
  minHeight: 0,
  backgroundColor: argbToCss(myGlobals.backgroundColor),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: '0 20px',
  textAlign: 'center',
  ...monoTextStyle(12, colors.pageText),
} as const;

/**
 * The body while the page's code is on its way; the words appear only if the wait is noticeable.
 * The status region is put in empty and its words a moment later: a screen reader announces a
 * change of a live region it already knows, not one that arrives holding its text.
 */
function LoadingBody(): JSX.Element {
  const [words, setWords] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setWords('Loading…'), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <main data-loading="page" style={pageBody}>
      <div role="status" className="page-loading">
        <span className="page-loading-spinner" aria-hidden="true" />
        {words}
      </div>
    </main>
  );
}

/** The body when the page's code could not be fetched: what happened, and a way to try again. */
function FailedBody({ onRetry }: { onRetry: () => void }): JSX.Element {
  // Coming back online is the usual cure: try again by itself then.
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <main data-load-failed="page" style={pageBody}>
      <div role="alert">This page could not be loaded. Check your connection and try again.</div>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{
          backgroundColor: argbToCss(colors.appBarButton),
          color: argbToCss(colors.appBarForeground),
          '&:hover': { backgroundColor: argbToCss(colors.appBarButton) },
          textTransform: 'none',
          ...keyboardFocusRing,
        }}
      >
        Try again
      </Button>
    </main>
  );
}

interface PageBarProps {
  navigation: PageNavigation<PageName>;
}

/** The page itself once its code has come, or what the failed fetch left: a message and a retry. */
function Arrived({
  attempt,
  Bar,
  onRetry,
}: {
  attempt: Promise<Outcome>;
  Bar: ComponentType<PageBarProps>;
  onRetry: () => void;
}): JSX.Element {
  const outcome = use(attempt);
  const navigation = usePageNavigation<PageName>();
  if ('Page' in outcome) return <outcome.Page />;
  return (
    <>
      <Bar navigation={navigation} />
      <FailedBody onRetry={onRetry} />
    </>
  );
}

function codeSplitPage(code: PageCode, Bar: ComponentType<PageBarProps>): () => JSX.Element {
  return function SplitPage() {
    const navigation = usePageNavigation<PageName>();
    // Read once: a page whose code came during this visit stays where it is, inside Suspense.
    const [Loaded] = useState(() => code.loaded);
    const [attempt, setAttempt] = useState(() => code.fetch());
    // Each attempt gets a body of its own, so a second failure puts in a new alert to announce.
    const [attempts, setAttempts] = useState(0);
    if (Loaded) return <Loaded />;
    return (
      <Suspense
        fallback={
          <>
            <Bar navigation={navigation} />
            <LoadingBody />
          </>
        }
      >
        <Arrived
          key={attempts}
          attempt={attempt}
          Bar={Bar}
          onRetry={() => {
            setAttempt(code.fetch());
            setAttempts((count) => count + 1);
          }}
        />
      </Suspense>
    );
  };
}

export const FftPage = codeSplitPage(fftCode, FftAppBar);
export const ExamplesPage = codeSplitPage(examplesCode, ExamplesAppBar);
