/*
 * Checks the stack's pure functions on plain data, with no browser history involved. Stacks are
 * built directly with chosen ids, passed through a push or a reconciliation, and compared by page
 * names and by ids separately, because two stacks can list the same pages and still hold different
 * visits. The record tests feed in values of unknown shape and expect either the page list or
 * null.
 */
import { describe, expect, it } from 'vitest';
import {
  homeStack,
  pagesOfRecord,
  pushed,
  reconciled,
  type PageStack,
  type StackEntry,
} from './navigation_stack';

/**
 * 'settings' is left out of this union on purpose of the tables: it serves below as the page name
 * that makes a record invalid.
 */
type Page = 'home' | 'fft' | 'examples';
const KNOWN: readonly Page[] = ['home', 'fft', 'examples'];

/**
 * Ids equal positions and `nextId` is the first unused one: `stackOf('home', 'fft')` has ids 0 and
 * 1 and `nextId` 2.
 */
function stackOf(...pages: Page[]): PageStack<Page> {
  const entries: StackEntry<Page>[] = pages.map((page, id) => ({ page, id }));
  return { entries, nextId: pages.length };
}

const pagesOf = (stack: PageStack<Page>) => stack.entries.map((entry) => entry.page);
const idsOf = (stack: PageStack<Page>) => stack.entries.map((entry) => entry.id);

describe('pushed', () => {
  it('opens the page over the top page with a new id', () => {
    const next = pushed(homeStack<Page>('home'), 'fft', 0);
    expect(next?.entries).toEqual([
      { page: 'home', id: 0 },
      { page: 'fft', id: 1 },
    ]);
  });

  it.each([
    [
      'a second tap on the home button once the FFT screen is on its way',
      stackOf('home', 'fft'),
      0,
    ],
    ['a tap from a page covered twice', stackOf('home', 'fft', 'examples'), 0],
    ['a depth above the top', stackOf('home'), 1],
  ])('ignores %s', (_name, stack, fromDepth) => {
    // The pushing page must be the top one: with two entries the top depth is 1, so a push from 0
    // gives null, as does one from 1 on a lone home page.
    expect(pushed(stack, 'fft', fromDepth)).toBeNull();
  });
});

describe('reconciled', () => {
  it.each<[string, Page[], Page[], number[]]>([
    [
      'back from the examples keeps the FFT visit',
      ['home', 'fft', 'examples'],
      ['home', 'fft'],
      [0, 1],
    ],
    ['back from the FFT screen', ['home', 'fft'], ['home'], [0]],
    ['a jump of two entries back', ['home', 'fft', 'examples'], ['home'], [0]],
    ['forward re-opens as a fresh visit', ['home'], ['home', 'fft'], [0, 3]],
    ['forward over two entries', ['home'], ['home', 'fft', 'examples'], [0, 3, 4]],
    [
      'a different page at the same depth replaces the visit',
      ['home', 'fft'],
      ['home', 'examples'],
      [0, 3],
    ],
  ])('%s', (_name, from, to, ids) => {
    const before = stackOf(...from);
    // Raising `nextId` to 3 keeps fresh ids apart from the 0 to 2 that `stackOf` hands out. Going
    // from home to home and fft must give 0 and 3; a reused or position-based id would show up as
    // 1.
    const next = reconciled({ ...before, nextId: 3 }, to);
    expect(pagesOf(next)).toEqual(to);
    expect(idsOf(next)).toEqual(ids);
  });

  it('returns the same stack when the entry matches it', () => {
    const stack = stackOf('home', 'fft');
    // `toBe` compares identity, so an equal copy would fail here.
    expect(reconciled(stack, ['home', 'fft'])).toBe(stack);
  });
});

describe('pagesOfRecord', () => {
  it.each<[string, unknown, Page[] | null]>([
    ['a record of the app', { sonavel: 1, pages: ['home', 'fft'] }, ['home', 'fft']],
    ['no state', null, null],
    ['a string', 'home', null],
    ['another app’s state', { pages: ['home'] }, null],
    ['an empty page list', { sonavel: 1, pages: [] }, null],
    ['an unknown page', { sonavel: 1, pages: ['home', 'settings'] }, null],
    ['a list that does not start at home', { sonavel: 1, pages: ['fft'] }, null],
    ['pages that are not a list', { sonavel: 1, pages: 'home' }, null],
  ])('reads %s', (_name, state, expected) => {
    expect(pagesOfRecord(state, 'home', KNOWN)).toEqual(expected);
  });
});
