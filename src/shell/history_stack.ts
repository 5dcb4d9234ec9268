// The page stack kept in step with the browser history, so the system back gesture pops a page.
import {
  entryRecords,
  historyRecord,
  homeStack,
  keptOfRecord,
  pagesOfRecord,
  pushed,
  reconciled,
  topDepth,
  type PageStack,
} from './navigation_stack';

/** The parts of `window.history` the stack uses. */
export type HistoryApi = Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>;

/** The parts of `window` the stack listens on. */
export type PopStateTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * One stack of pages over the browser history. Every page on the stack has a history entry whose
 * state lists the pages up to it; a push adds an entry, and every move the browser makes (back,
 * forward, or a pop the app asked for) is read back from the entry it lands on, so the two never
 * drift apart.
 */
export class HistoryStack<P extends string> {
  private stack: PageStack<P>;
  private readonly listeners = new Set<() => void>();
  /** A traversal the app started (a pop, or the return to the home entry after a reload) is under way. */
  private traversing = false;
  /** The traversal under way is the return to the home entry after a reload. */
  private returningHome = false;
  private started = false;
  /** What each visit's page keeps with its history entry, by the visit's id. */
  private readonly kept = new Map<number, unknown>();

  /**
   * `opening` lists the pages to show at start, bottom first, when the app is opened onto a deeper
   * page (by a link); they must start at the home page. Absent, the app starts on the home page.
   */
  constructor(
    private readonly home: P,
    private readonly known: readonly P[],
    private readonly history: HistoryApi,
    private readonly target: PopStateTarget,
    private readonly opening: readonly P[] = [home],
  ) {
    this.stack = reconciled(homeStack(home), opening);
  }

  /**
   * Starts following the history; returns the function that stops it. A reload of a deeper page
   * starts afresh on the home page: the browser is taken back to that session's home entry, so back
   * from there leaves the app and forward re-opens the pages as fresh visits. Opened onto deeper
   * pages, the current entry becomes the home page's and each page above gets an entry of its own,
   * as if the user had opened them one by one: back then goes down the stack and leaves from home.
   */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      const pages = pagesOfRecord(this.history.state, this.home, this.known);
      if (this.opening.length > 1) {
        const [home, ...above] = entryRecords(this.stack, (entry) => this.kept.get(entry.id));
        this.history.replaceState(home, '');
        for (const record of above) this.history.pushState(record, '');
      } else if (pages !== null && pages.length > 1) {
        this.traversing = true;
        this.returningHome = true;
        this.history.go(-(pages.length - 1));
      } else {
        this.history.replaceState(historyRecord(this.stack), '');
      }
    }
    this.target.addEventListener('popstate', this.onPopState);
    return () => this.target.removeEventListener('popstate', this.onPopState);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PageStack<P> => this.stack;

  /** Opens `page` over the page at `fromDepth`, if that page is still the top one. */
  push(page: P, fromDepth: number): void {
    if (this.traversing) return;
    const next = pushed(this.stack, page, fromDepth);
    if (next === null) return;
    this.history.pushState(historyRecord(next), '');
    this.update(next);
  }

  /**
   * Closes the page at `fromDepth`, if it is the top one and not the home page. The browser goes
   * back one entry and the stack follows when it reports where it landed.
   */
  pop(fromDepth: number): void {
    if (this.traversing || fromDepth !== topDepth(this.stack) || fromDepth === 0) return;
    this.traversing = true;
    this.history.back();
  }

  /**
   * What the visit of the page at `depth` keeps with its history entry: what it last kept, or, for
   * a visit the history re-opened (forward, or a return to the app), what its entry held.
   */
  keptAt(depth: number): unknown {
    const entry = this.stack.entries[depth];
    return entry === undefined ? undefined : this.kept.get(entry.id);
  }

  /**
   * Keeps `kept` with the history entry of the page at `depth`, so that the page, opened again from
   * that entry in a later visit or a later load of the app, can show what it showed. Only the top
   * page's entry is the browser's current one: any other page's wish is refused. Returns whether
   * it was kept.
   */
  keep(depth: number, kept: unknown): boolean {
    const entry = this.stack.entries[depth];
    if (entry === undefined || depth !== topDepth(this.stack) || this.traversing) return false;
    this.kept.set(entry.id, kept);
    // Before the start, the entries are not the app's yet: the start writes it with the rest.
    if (!this.started) return true;
    try {
      this.history.replaceState(historyRecord(this.stack, kept), '');
      return true;
    } catch {
      // A browser that limits how often the history is written refuses this one: the next keeps.
      return false;
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const pages = pagesOfRecord(event.state, this.home, this.known);
    const wasReturningHome = this.returningHome;
    this.traversing = false;
    this.returningHome = false;
    if (wasReturningHome || pages === null) {
      // Not an entry the app can show as it stands: show the home page and mark the entry so.
      const home = reconciled(this.stack, [this.home]);
      if (pages === null || pages.length !== 1) this.history.replaceState(historyRecord(home), '');
      this.update(home);
      return;
    }
    const next = reconciled(this.stack, pages);
    // A visit opened afresh from the entry shows what the entry kept for it.
    const top = next.entries[topDepth(next)];
    const kept = keptOfRecord(event.state);
    if (!this.kept.has(top.id) && kept !== undefined) this.kept.set(top.id, kept);
    this.update(next);
  };

  private update(next: PageStack<P>): void {
    if (next === this.stack) return;
    this.stack = next;
    for (const id of this.kept.keys()) {
      if (!next.entries.some((entry) => entry.id === id)) this.kept.delete(id);
    }
    for (const listener of this.listeners) listener();
  }
}
