// The FFT and examples pages as chunks of their own: each shows its app bar at once, then its code.
import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { MaterialButton } from './app_bar';
import { myGlobals } from '../my_globals';
import { colors } from '../look/palette';
import { ExamplesAppBar, FftAppBar } from './page_app_bars';
import type { PageName } from './page_names';
import { argbToCss } from '../platform/color';
import { usePageNavigation, type PageNavigation } from './navigation';
import { monoTextStyle } from '../look/text_style';
import { screensChunkPath } from 'virtual:screens-chunk';
import { anotherVersionDeployed } from '../offline/app_version';
import { InsideAppBar } from '../inside/inside_app_bar';
import 'virtual:palette.css';
import './lazy_pages.css';

/**
 * How one fetch of a page's code ended; a fetch never rejects, so a failure can be shown. `updated`:
 * the server has a newer version of the app, whose files replaced the ones this page asks for.
 */
type Outcome = { Page: ComponentType } | { error: unknown; updated: boolean };

/** Whether the server has put up another version of the app since this page was loaded. */
function appUpdated(): Promise<boolean> {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  const page = new URL(import.meta.env.BASE_URL, location.href).href;
  return anotherVersionDeployed(fetchNoStore, entry?.src ?? null, page).then((yes) => yes === true);
}

function fetchNoStore(url: string): Promise<Response> {
  return fetch(url, { cache: 'no-store' });
}

/**
 * A page's code, fetched once. A failed fetch is forgotten as soon as it fails, so the next
 * `fetch` imports the chunk again, telling the loader it is a retry.
 */
export class PageCode {
  private attempt: Promise<Outcome> | null = null;
  private failed = false;
  /** The page once its code has arrived, to render it without suspending even once. */
  loaded: ComponentType | null = null;

  constructor(private readonly load: (retry: boolean) => Promise<ComponentType>) {}

  fetch(): Promise<Outcome> {
    this.attempt ??= this.load(this.failed).then(
      (Page) => {
        this.loaded = Page;
        return { Page };
      },
      async (error: unknown) => {
        this.failed = true;
        const updated = await appUpdated();
        this.attempt = null;
        return { error, updated };
      },
    );
    return this.attempt;
  }
}

type Screens = typeof import('../Fft/fft_screens');

/** The screens' module once an import of it has succeeded, or the import under way. */
let screens: Promise<Screens> | null = null;
/** How many times the screens' file was asked for under a URL of its own. */
let freshImports = 0;

/**
 * The screens' module. A retry imports as built first (which also fetches the styles again), then
 * the same file under a URL not asked for before: Firefox and WebKit (and Chromium before 156)
 * keep a failed import and answer the same URL with that failure, without a request.
 */
function loadScreens(retry: boolean): Promise<Screens> {
  const asBuilt = () => import('../Fft/fft_screens');
  screens ??= (retry ? asBuilt().catch((error: unknown) => importAfresh(error)) : asBuilt()).catch(
    (error: unknown) => {
      screens = null;
      throw error;
    },
  );
  return screens;
}

function importAfresh(error: unknown): Promise<Screens> {
  if (screensChunkPath === null) return Promise.reject(error);
  freshImports++;
  const url = new URL(`${screensChunkPath}?retry=${freshImports}`, location.href).href;
  return import(/* @vite-ignore */ url) as Promise<Screens>;
}

const fftCode = new PageCode((retry) => loadScreens(retry).then((module) => module.FftMain));
const examplesCode = new PageCode((retry) =>
  loadScreens(retry).then((module) => module.FftExamplesScreen),
);
const insideCode = new PageCode((retry) =>
  loadScreens(retry).then((module) => module.InsideScreen),
);

/**
 * Fetches the FFT screen's code as soon as the home page has painted, so that a tap on
 * "FFT Screen" finds it ready, and the examples page's when the browser is idle after that.
 */
export function preloadPages(): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The spectrum page is in the same file: asking for it costs no request.
  const fetchExamples = () => {
    if (cancelled) return;
    void examplesCode.fetch();
    void insideCode.fetch();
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
  minHeight: '0px',
  backgroundColor: argbToCss(myGlobals.backgroundColor),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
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
      <MaterialButton label="Try again" onClick={onRetry} />
    </main>
  );
}

/**
 * The body when the page's code is gone because a newer version of the app replaced it: the
 * connection is fine, and only loading the new version helps.
 */
function UpdatedBody(): JSX.Element {
  return (
    <main data-load-failed="updated" style={pageBody}>
      <div role="alert">Sonavel has been updated. Reload to open the new version.</div>
      <MaterialButton label="Reload" onClick={() => location.reload()} />
    </main>
  );
}

interface PageBarProps {
  navigation: PageNavigation<PageName>;
}

function codeSplitPage(code: PageCode, Bar: ComponentType<PageBarProps>): () => JSX.Element {
  return function SplitPage() {
    const navigation = usePageNavigation<PageName>();
    // Read once: a page whose code came before this visit is rendered at once, never loading.
    const [Loaded] = useState(() => code.loaded);
    const [attempt, setAttempt] = useState(() => (Loaded ? null : code.fetch()));
    const [outcome, setOutcome] = useState<Outcome | null>(null);
    // Each attempt gets a body of its own, so a second failure puts in a new alert to announce.
    const [attempts, setAttempts] = useState(0);
    useEffect(() => {
      if (attempt === null) return;
      let current = true;
      void attempt.then((arrived) => {
        if (current) setOutcome(arrived);
      });
      return () => {
        current = false;
      };
    }, [attempt]);
    if (Loaded) return <Loaded />;
    if (outcome !== null && 'Page' in outcome) return <outcome.Page />;
    const retry = () => {
      setOutcome(null);
      setAttempt(code.fetch());
      setAttempts((count) => count + 1);
    };
    let body: JSX.Element;
    if (outcome === null) body = <LoadingBody />;
    else if (outcome.updated) body = <UpdatedBody key={attempts} />;
    else body = <FailedBody key={attempts} onRetry={retry} />;
    return (
      <>
        <Bar navigation={navigation} />
        {body}
      </>
    );
  };
}

export const FftPage = codeSplitPage(fftCode, FftAppBar);
export const ExamplesPage = codeSplitPage(examplesCode, ExamplesAppBar);
export const InsidePage = codeSplitPage(insideCode, InsideAppBar);
