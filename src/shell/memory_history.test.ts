// The page stack over a history in memory: pushes and pops as over the browser's, nothing else.
import { describe, expect, it } from 'vitest';
import { HistoryStack } from './history_stack';
import { isEmbedAddress } from './app_history';
import { MemoryHistory } from './memory_history';

/**
 * Runs the page stack over an in-memory history and checks its pages and entry count after each
 * kind of move. Pushes show at once, while traversals land in a later task, so the tests wait
 * before checking those.
 */
type Page = 'fft' | 'examples';
const PAGES: Page[] = ['fft', 'examples'];
const pagesOf = (stack: HistoryStack<Page>) => stack.getSnapshot().entries.map((e) => e.page);
/**
 * Outlasts the zero-delay timer in which `go` moves the index and dispatches popstate.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('HistoryStack over a MemoryHistory', () => {
  it('opens a page and goes back, in memory, and back from the first page does nothing', async () => {
    const memory = new MemoryHistory();
    const stack = new HistoryStack<Page>('fft', PAGES, memory, memory.target, ['fft']);
    const stop = stack.start();
    stack.push('examples', 0);
    expect(pagesOf(stack)).toEqual(['fft', 'examples']);
    expect(memory.length).toBe(2);
    stack.pop(1);
    await settled();
    expect(pagesOf(stack)).toEqual(['fft']);
    // The stack refuses to pop depth 0 itself; the direct `back` then aims at index -1, which `go`
    // drops without an event.
    stack.pop(0);
    memory.back();
    await settled();
    expect(pagesOf(stack)).toEqual(['fft']);
    // Forward again re-opens the page, and a push from there drops the entries ahead.
    memory.forward();
    await settled();
    expect(pagesOf(stack)).toEqual(['fft', 'examples']);
    memory.back();
    await settled();
    // At index 0 of two entries, the push cuts off the one ahead before adding its own: 2 - 1 + 1
    // = 2.
    stack.push('examples', 0);
    expect(memory.length).toBe(2);
    stop();
  });

  it('keeps the states it is given apart from the caller’s objects', () => {
    const memory = new MemoryHistory();
    const state = { pages: ['fft'] };
    memory.pushState(state);
    // Changes the caller's array after the push; the entry holds a structured clone, so it still
    // lists one page.
    state.pages.push('examples');
    expect(memory.state).toEqual({ pages: ['fft'] });
  });
});

describe('isEmbedAddress', () => {
  it.each([
    ['?embed', true],
    ['?embed=1&a=sin,1,0&b=sin,1,0', true],
    ['?a=sin,1,0&b=sin,1,0&embed', true],
    ['', false],
    ['?embedded', false],
    ['?a=sin,1,0&b=sin,1,0', false],
  ])('%j: %s', (search, embedded) => {
    expect(isEmbedAddress(search)).toBe(embedded);
  });
});
