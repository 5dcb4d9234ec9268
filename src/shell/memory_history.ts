// A browser history kept in memory: the page stack's entries, for an app that must not touch the
// history of the page around it (an <iframe> shares its host page's session history).
import type { HistoryApi, PopStateTarget } from './history_stack';

/**
 * The parts of `window.history` the page stack uses, over a list of entries of its own. A move
 * (back, forward, go) lands a task later and is reported by a "popstate" event, as the browser's
 * own traversals are; a push drops the entries ahead, as the browser does.
 */
export class MemoryHistory implements HistoryApi {
  private entries: unknown[] = [null];
  private index = 0;
  private readonly events = new EventTarget();
  readonly scrollRestoration: ScrollRestoration = 'auto';

  get state(): unknown {
    return this.entries[this.index];
  }

  /** How many entries there are, as `history.length` counts them. */
  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, structuredClone(state));
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = structuredClone(state);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  go(delta = 0): void {
    setTimeout(() => {
      const to = this.index + delta;
      if (delta === 0 || to < 0 || to >= this.entries.length) return;
      this.index = to;
      this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }, 0);
  }

  /** Where the stack listens for the moves, as it listens on `window`. */
  readonly target = {
    addEventListener: (type: string, listener: EventListener) =>
      this.events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) =>
      this.events.removeEventListener(type, listener),
  } as unknown as PopStateTarget;
}
