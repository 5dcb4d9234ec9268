// The page stack as plain data: pushes, and reconciling it with the history entry the browser moved to.

/** One page on the stack; `id` tells visits apart, so a page opened again is a fresh visit. */
export interface StackEntry<P extends string> {
  readonly page: P;
  readonly id: number;
}

export interface PageStack<P extends string> {
  readonly entries: readonly StackEntry<P>[];
  /** Id the next pushed page gets. */
  readonly nextId: number;
}

/**
 * What each history entry of the app carries: the pages of the stack at that entry, bottom first,
 * and what the entry's own (top) page keeps with it to show the same again, if it keeps anything.
 */
export interface HistoryRecord<P extends string> {
  readonly sonavel: 1;
  readonly pages: readonly P[];
  readonly kept?: unknown;
}

export function homeStack<P extends string>(home: P): PageStack<P> {
  return { entries: [{ page: home, id: 0 }], nextId: 1 };
}

/** Index of the top page: 0 on the home page. */
export function topDepth<P extends string>(stack: PageStack<P>): number {
  return stack.entries.length - 1;
}

/**
 * The stack with `page` pushed by the page at `fromDepth`, or null when that page is no longer the
 * top one (a second tap while the first push is already under way opens the page only once).
 */
export function pushed<P extends string>(
  stack: PageStack<P>,
  page: P,
  fromDepth: number,
): PageStack<P> | null {
  if (fromDepth !== topDepth(stack)) return null;
  return { entries: [...stack.entries, { page, id: stack.nextId }], nextId: stack.nextId + 1 };
}

/**
 * The stack that matches a history entry listing `pages`: the pages both share from the bottom stay
 * as they are (still the same visit), everything above is dropped, and pages the entry has beyond
 * them are opened as fresh visits (the browser's forward button).
 */
export function reconciled<P extends string>(
  stack: PageStack<P>,
  pages: readonly P[],
): PageStack<P> {
  let shared = 0;
  while (
    shared < stack.entries.length &&
    shared < pages.length &&
    stack.entries[shared].page === pages[shared]
  ) {
    shared++;
  }
  if (shared === stack.entries.length && shared === pages.length) return stack;
  const entries = stack.entries.slice(0, shared);
  let nextId = stack.nextId;
  for (const page of pages.slice(shared)) entries.push({ page, id: nextId++ });
  return { entries, nextId };
}

/** The record of the stack's top entry, with what its page keeps (nothing if `kept` is absent). */
export function historyRecord<P extends string>(
  stack: PageStack<P>,
  kept?: unknown,
): HistoryRecord<P> {
  const pages = stack.entries.map((entry) => entry.page);
  return kept === undefined ? { sonavel: 1, pages } : { sonavel: 1, pages, kept };
}

/** What a history entry's state says its page keeps, or undefined. */
export function keptOfRecord(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return undefined;
  return (state as { kept?: unknown }).kept;
}

/**
 * The records of the history entries of every page on the stack, bottom first, one per page, each
 * with what `keptBy` says its page keeps.
 */
export function entryRecords<P extends string>(
  stack: PageStack<P>,
  keptBy: (entry: StackEntry<P>) => unknown = () => undefined,
): HistoryRecord<P>[] {
  return stack.entries.map((entry, depth) =>
    historyRecord(
      { entries: stack.entries.slice(0, depth + 1), nextId: stack.nextId },
      keptBy(entry),
    ),
  );
}

/**
 * The pages a history entry's state lists, or null when the state is not one of the app's records
 * or names a page the app does not have, or does not start at the home page.
 */
export function pagesOfRecord<P extends string>(
  state: unknown,
  home: P,
  known: readonly P[],
): readonly P[] | null {
  if (typeof state !== 'object' || state === null) return null;
  const { sonavel, pages } = state as { sonavel?: unknown; pages?: unknown };
  if (sonavel !== 1 || !Array.isArray(pages) || pages.length === 0) return null;
  if (pages[0] !== home) return null;
  if (!pages.every((page): page is P => known.includes(page as P))) return null;
  return pages;
}
