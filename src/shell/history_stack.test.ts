import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { HistoryStack, type HistoryApi, type PopStateTarget } from './history_stack';
import { pagesOfRecord } from './navigation_stack';

type Page = 'home' | 'fft' | 'examples';
const KNOWN: readonly Page[] = ['home', 'fft', 'examples'];

/**
 * A browser's session history for one tab: an entry of another site, then the app's document.
 * Traversals are asynchronous as in a browser: they run, and fire popstate, on `settle()`.
 */
class FakeBrowser implements HistoryApi, PopStateTarget {
  /**
   * Index 0 is the other site and index 1 the app's first entry, still null as no state has been
   * written. With all three pages open, home is at 1, FFT at 2 and the examples at 3.
   */
  entries: unknown[] = ['another site', null];
  index = 1;
  leftApp = false;
  private queued: number[] = [];
  private listeners = new Set<(event: PopStateEvent) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * Fixed values that do not follow `entries`; tests that count entries read `entries` itself.
   */
  readonly scrollRestoration = 'auto';
  readonly length = 0;
  /**
   * Drops the entries ahead of the current one, then steps onto the new one: from index 1 of four
   * entries, a push leaves three, with the index at 2. No popstate fires, as in a browser.
   */
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  /**
   * Only queues the move: `index` and `state` stay as they are until `settle()`. A delta of 0 is
   * skipped there, whereas a browser would reload.
   */
  go(delta = 0): void {
    this.queued.push(delta);
  }
  addEventListener(type: string, listener: unknown): void {
    if (type === 'popstate') this.listeners.add(listener as (event: PopStateEvent) => void);
  }
  removeEventListener(type: string, listener: unknown): void {
    if (type === 'popstate') this.listeners.delete(listener as (event: PopStateEvent) => void);
  }

  /** Runs the queued traversals, as the browser does after the current task. */
  settle(): void {
    // The queue is read afresh on each pass, so a traversal that a listener asks for runs in the
    // same call.
    while (this.queued.length > 0 && !this.leftApp) {
      const target = this.index + this.queued.shift()!;
      // A move past either end is dropped without an event, so a forward with nothing ahead
      // changes nothing.
      if (target < 0 || target >= this.entries.length || target === this.index) continue;
      this.index = target;
      // Entry 0 belongs to another document, so the app gets no popstate for it; whatever is still
      // queued never runs.
      if (target === 0) {
        this.leftApp = true;
        return;
      }
      // The index has already moved, so a listener finds `state` equal to the event's. The
      // listeners are copied first, so one added or removed during the event does not alter this
      // round.
      const event = { state: this.entries[target] } as PopStateEvent;
      for (const listener of [...this.listeners]) listener(event);
    }
  }
}

/** The app in a fake tab: its stack, and a reload that starts a new one on the same history. */
class Tab {
  readonly browser = new FakeBrowser();
  stack!: HistoryStack<Page>;
  /**
   * Does nothing at first, so that the first `load` can call it like any later one.
   */
  private stop = () => {};

  /**
   * `opening`: the pages a link opens the app onto; a reload opens the app plainly again.
   * `beforeStart`: what the pages do with the stack between its making and its start.
   */
  constructor(opening?: readonly Page[], beforeStart?: (stack: HistoryStack<Page>) => void) {
    this.load(opening, beforeStart);
  }
  /**
   * The old stack stops first, or both stacks would answer the next popstate. The browser is kept,
   * so the entries survive as they do over a real reload. Nothing is settled here: traversals
   * asked for during the start wait for the caller.
   */
  load(opening?: readonly Page[], beforeStart?: (stack: HistoryStack<Page>) => void): void {
    this.stop();
    this.stack = new HistoryStack<Page>('home', KNOWN, this.browser, this.browser, opening);
    beforeStart?.(this.stack);
    this.stop = this.stack.start();
  }
  get pages(): Page[] {
    return this.stack.getSnapshot().entries.map((entry) => entry.page);
  }
  /**
   * Read from the history alone, not from the stack, so comparing it with `pages` shows whether
   * the two agree.
   */
  get entryPages(): readonly Page[] | null {
    return pagesOfRecord(this.browser.state, 'home', KNOWN);
  }
  /** The page on top pushes `page` (the push button of the page at `depth`). */
  tap(page: Page, depth: number): void {
    this.stack.push(page, depth);
  }
  backControl(): void {
    // Names the page on top as the stack shows it at the moment of the call.
    this.stack.pop(this.pages.length - 1);
  }
}

type Step =
  | ['open fft']
  | ['open examples']
  | ['double tap fft']
  | ['back control']
  | ['double tap back control']
  | ['system back']
  | ['forward']
  | ['reload'];

/**
 * Settles once, after the whole step, so both halves of a double tap come before any traversal has
 * run.
 */
function run(tab: Tab, [step]: Step): void {
  const { browser } = tab;
  switch (step) {
    case 'open fft':
      tab.tap('fft', 0);
      break;
    case 'open examples':
      tab.tap('examples', 1);
      break;
    case 'double tap fft':
      tab.tap('fft', 0);
      // Still names depth 0, the home page, though the first tap has already asked for a page over
      // it.
      tab.tap('fft', 0);
      break;
    case 'back control':
      tab.backControl();
      break;
    case 'double tap back control':
      tab.backControl();
      tab.backControl();
      break;
    case 'system back':
      browser.back();
      break;
    case 'forward':
      browser.forward();
      break;
    case 'reload':
      tab.load();
      break;
  }
  browser.settle();
}

describe('HistoryStack', () => {
  it('marks the first entry as the home page', () => {
    const tab = new Tab();
    expect(tab.pages).toEqual(['home']);
    expect(tab.entryPages).toEqual(['home']);
  });

  // In the row where a push follows two backs, the index goes from 3 to 1, the push cuts the list
  // to three entries with the index at 2, and the forward to 3 finds no entry.
  it.each<[string, Step[], Page[]]>([
    ['open the FFT screen', [['open fft']], ['home', 'fft']],
    ['open the examples', [['open fft'], ['open examples']], ['home', 'fft', 'examples']],
    ['a double tap opens one page', [['double tap fft']], ['home', 'fft']],
    ['the back control pops', [['open fft'], ['open examples'], ['back control']], ['home', 'fft']],
    [
      'a double tap on the back control pops one page',
      [['open fft'], ['open examples'], ['double tap back control']],
      ['home', 'fft'],
    ],
    ['system back pops', [['open fft'], ['system back']], ['home']],
    [
      'forward re-opens the closed page',
      [['open fft'], ['system back'], ['forward']],
      ['home', 'fft'],
    ],
    [
      'forward after two backs re-opens one page at a time',
      [['open fft'], ['open examples'], ['system back'], ['system back'], ['forward']],
      ['home', 'fft'],
    ],
    [
      'a push after back drops the forward entries',
      [
        ['open fft'],
        ['open examples'],
        ['back control'],
        ['back control'],
        ['open fft'],
        ['forward'],
      ],
      ['home', 'fft'],
    ],
    ['reload on the FFT screen starts at home', [['open fft'], ['reload']], ['home']],
    [
      'reload on the examples starts at home',
      [['open fft'], ['open examples'], ['reload']],
      ['home'],
    ],
    [
      'forward after a reload re-opens the page',
      [['open fft'], ['reload'], ['forward']],
      ['home', 'fft'],
    ],
    ['the back control of the home page does nothing', [['back control']], ['home']],
  ])('%s', (_name, steps, expected) => {
    const tab = new Tab();
    for (const step of steps) run(tab, step);
    expect(tab.pages).toEqual(expected);
    expect(tab.entryPages).toEqual(expected);
    expect(tab.browser.leftApp).toBe(false);
  });

  // In the reload row the index is 3 before the reload. A single back reaches entry 0 only from
  // index 1, so the row also shows that the reload returned to home's own entry.
  it.each<[string, Step[]]>([
    ['system back on the home page', [['system back']]],
    [
      'back from the FFT screen, then back again',
      [['open fft'], ['back control'], ['system back']],
    ],
    [
      'back on the home page after a reload',
      [['open fft'], ['open examples'], ['reload'], ['system back']],
    ],
  ])('leaves the app on %s', (_name, steps) => {
    const tab = new Tab();
    for (const step of steps) run(tab, step);
    expect(tab.browser.leftApp).toBe(true);
  });

  describe('opened by a link onto the FFT screen', () => {
    it('shows the FFT screen over the home page, each with an entry of its own', () => {
      // Nothing is settled before the checks, so both entries must be written during the start
      // itself.
      const tab = new Tab(['home', 'fft']);
      expect(tab.pages).toEqual(['home', 'fft']);
      expect(tab.entryPages).toEqual(['home', 'fft']);
      expect(pagesOfRecord(tab.browser.entries[1], 'home', KNOWN)).toEqual(['home']);
      expect(tab.browser.entries).toHaveLength(3);
    });

    it.each<[string, Step[], Page[]]>([
      ['system back goes home', [['system back']], ['home']],
      ['the back control goes home', [['back control']], ['home']],
      ['the examples open over it', [['open examples']], ['home', 'fft', 'examples']],
      ['forward after back re-opens it', [['system back'], ['forward']], ['home', 'fft']],
      ['a reload starts at home', [['reload']], ['home']],
      ['home opens it again after back', [['system back'], ['open fft']], ['home', 'fft']],
    ])('%s', (_name, steps, expected) => {
      const tab = new Tab(['home', 'fft']);
      for (const step of steps) run(tab, step);
      expect(tab.pages).toEqual(expected);
      expect(tab.entryPages).toEqual(expected);
      expect(tab.browser.leftApp).toBe(false);
    });

    it.each<[string, Step[]]>([
      ['back twice', [['system back'], ['system back']]],
      ['the back control, then system back', [['back control'], ['system back']]],
      ['a reload, then back', [['reload'], ['system back']]],
    ])('leaves the app on %s', (_name, steps) => {
      const tab = new Tab(['home', 'fft']);
      for (const step of steps) run(tab, step);
      expect(tab.browser.leftApp).toBe(true);
    });
  });

  // The page lists would be equal for both visits; only the entry's id tells a page kept beneath
  // another from one opened anew.
  it('keeps the FFT visit beneath the examples and opens a new one after it was popped', () => {
    const tab = new Tab();
    run(tab, ['open fft']);
    const firstVisit = tab.stack.getSnapshot().entries[1].id;
    run(tab, ['open examples']);
    run(tab, ['system back']);
    expect(tab.stack.getSnapshot().entries[1].id).toBe(firstVisit);
    run(tab, ['system back']);
    run(tab, ['open fft']);
    expect(tab.stack.getSnapshot().entries[1].id).not.toBe(firstVisit);
  });

  it('ignores pushes while a pop is on its way', () => {
    const tab = new Tab();
    run(tab, ['open fft']);
    // Calls the tab directly, as `run` would settle in between. Were the push let through, it
    // would add an entry at index 3 and the waiting back would land on 2, the FFT screen, instead
    // of home.
    tab.backControl();
    tab.tap('examples', 1);
    tab.browser.settle();
    expect(tab.pages).toEqual(['home']);
    expect(tab.entryPages).toEqual(['home']);
  });

  describe('what a page keeps with its history entry', () => {
    /** A tab opened by a link onto the FFT screen, whose page kept `kept` before the start. */
    function linkTab(kept: string): Tab {
      return new Tab(['home', 'fft'], (stack) => expect(stack.keep(1, kept)).toBe(true));
    }

    it('is written with the entry the link opens, and with no other', () => {
      const tab = linkTab('?a=tri,8,0&b=sin,45,0');
      const [, home, fft] = tab.browser.entries as { kept?: unknown }[];
      expect([home.kept, fft.kept]).toEqual([undefined, '?a=tri,8,0&b=sin,45,0']);
      expect(tab.entryPages).toEqual(['home', 'fft']);
    });

    // After a reload the stack is a new object, so the text can only come from the history entry.
    // Opening afresh pushes a new entry over the old one, and its text goes with it.
    it.each<[string, Step[], unknown]>([
      ['left for home and re-opened by forward', [['system back'], ['forward']], 'kept'],
      [
        'after the app was loaded again at home, then forward',
        [['system back'], ['reload'], ['forward']],
        'kept',
      ],
      ['after a reload on it, then forward', [['reload'], ['forward']], 'kept'],
      ['back from the examples over it', [['open examples'], ['system back']], 'kept'],
      ['opened afresh from home', [['system back'], ['open fft']], undefined],
    ])('comes back to the FFT visit %s', (_name, steps, expected) => {
      const tab = linkTab('kept');
      for (const step of steps) run(tab, step);
      expect(tab.pages).toEqual(['home', 'fft']);
      expect(tab.stack.keptAt(1)).toBe(expected);
    });

    it("replaces the top entry's, and is refused for a page beneath the top", () => {
      const tab = new Tab();
      run(tab, ['open fft']);
      expect(tab.stack.keep(1, 'first')).toBe(true);
      expect(tab.stack.keep(1, 'second')).toBe(true);
      // Still three entries: keeping text rewrites the current entry and adds none.
      expect(tab.browser.entries).toHaveLength(3);
      expect((tab.browser.state as { kept?: unknown }).kept).toBe('second');
      run(tab, ['open examples']);
      // With the examples on top, the current entry is theirs, at index 3, so replacing the
      // current state would not reach the FFT entry at 2.
      expect(tab.stack.keep(1, 'third')).toBe(false);
      expect((tab.browser.entries[2] as { kept?: unknown }).kept).toBe('second');
      expect(tab.stack.keptAt(1)).toBe('second');
    });
  });

  it('stays in step with the history over any sequence of taps, back, forward and reloads, however opened', () => {
    const step = fc.constantFrom<Step>(
      ['open fft'],
      ['open examples'],
      ['double tap fft'],
      ['back control'],
      ['double tap back control'],
      ['system back'],
      ['forward'],
      ['reload'],
    );
    fc.assert(
      fc.property(fc.boolean(), fc.array(step, { maxLength: 30 }), (byLink, steps) => {
        const tab = new Tab(byLink ? ['home', 'fft'] : undefined);
        for (const next of steps) {
          run(tab, next);
          // Once the app is left, no traversal runs and no event reaches the stack, so the rest of
          // the sequence has nothing to compare.
          if (tab.browser.leftApp) return;
          expect(tab.entryPages).toEqual(tab.pages);
          // Every entry behind the current one lists a prefix of the current stack.
          const below = tab.browser.entries.slice(1, tab.browser.index);
          // With the examples on top the index is 3, so `below` holds entries 1 and 2, which must
          // list home alone, then home and FFT.
          below.forEach((state, i) =>
            expect(pagesOfRecord(state, 'home', KNOWN)).toEqual(tab.pages.slice(0, i + 1)),
          );
        }
      }),
    );
  });
});
