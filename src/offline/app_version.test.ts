/*
 * Checks how the entry script's address is read out of a page's markup, and how comparing it with
 * the running one gives true, false or null, using a fake fetch that answers with a prepared page,
 * an error status or a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { anotherVersionDeployed, entryScriptOf } from './app_version';

/**
 * The closing slash matters: `./assets/index-B.js` resolves below `/app/`, while
 * `/assets/index-A.js` starts at the host's root.
 */
const PAGE = 'https://example.test/app/';

describe('entryScriptOf', () => {
  it.each([
    [
      '<script type="module" crossorigin src="/assets/index-A.js"></script>',
      'https://example.test/assets/index-A.js',
    ],
    [
      '<script src="/registerSW.js"></script><script type=module src=./assets/index-B.js></script>',
      'https://example.test/app/assets/index-B.js',
    ],
    ['<script src="/registerSW.js"></script>', null],
    ['<script type="module">inline()</script>', null],
  ])('%s gives %s', (html, entry) => {
    expect(entryScriptOf(html, PAGE)).toBe(entry);
  });
});

describe('anotherVersionDeployed', () => {
  const running = 'https://example.test/assets/index-A.js';
  const page = (entry: string) => `<html><script type="module" src="${entry}"></script></html>`;
  const answering = (response: Response | Error) => async (url: string) => {
    // The check goes past caches: the page itself with a query string of its own.
    expect(url).toMatch(/^https:\/\/example\.test\/app\/\?version-check=\d+$/);
    // Thrown inside an async function, the error becomes a rejected promise, like that of a fetch
    // without a network.
    if (response instanceof Error) throw response;
    return response;
  };

  it.each([
    ['another entry', new Response(page('/assets/index-B.js')), true],
    ['the same entry', new Response(page('/assets/index-A.js')), false],
    ['no network', new TypeError('Failed to fetch'), null],
    ['a server error', new Response('', { status: 503 }), null],
  ])('%s: %s', async (_, response, expected) => {
    expect(await anotherVersionDeployed(answering(response), running, PAGE)).toBe(expected);
  });
});
