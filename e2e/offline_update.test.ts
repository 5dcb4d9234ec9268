// A new build replacing an installed one: the page never mixes the files of two builds.
import { beforeAll, describe, expect, it } from 'vitest';
import { readdir } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import type { Page } from 'playwright-core';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { captionBeside, tapOn, topPage, waitForTop } from './support/app';
import { touchDrag } from './support/touch';

const root = resolve(import.meta.dirname, '..');

/**
 * Marks a build: its entry script records the build's id. The id changes the script's bytes and so
 * its hashed name, as any real change would, and lets the page say which build it runs.
 */
function buildIdPlugin(id: string): Plugin {
  return {
    name: 'test-build-id',
    renderChunk(code, chunk) {
      return chunk.isEntry ? `${code}\nglobalThis.sonavelBuild = ${JSON.stringify(id)};` : null;
    },
  };
}

async function buildInto(outDir: string, id: string): Promise<Set<string>> {
  await build({
    root,
    logLevel: 'warn',
    plugins: [buildIdPlugin(id)],
    build: { outDir, emptyOutDir: true },
  });
  const files = await readdir(outDir, { recursive: true, withFileTypes: true });
  return new Set(
    files
      .filter((file) => file.isFile())
      .map((file) => '/' + relative(outDir, join(file.parentPath, file.name))),
  );
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
}

/** The app's scripts and styles the page has loaded, as paths. */
function loadedCode(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const urls = [
      ...[...document.scripts].map((script) => script.src),
      ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (link) => link.href,
      ),
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
    ];
    return [
      ...new Set(
        urls
          .filter((url) => url !== '')
          .map((url) => new URL(url).pathname)
          .filter((path) => /\.(js|css)$/.test(path)),
      ),
    ].sort();
  });
}

function buildOfPage(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as { sonavelBuild?: string }).sonavelBuild);
}

/** The paths of every response the page's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.sort();
  });
}

describe('an update of the installed app', () => {
  const dirOne = resolve(root, 'dist-update-1');
  const dirTwo = resolve(root, 'dist-update-2');
  let filesOne: Set<string>;
  let filesTwo: Set<string>;
  const browser = sharedBrowser();

  beforeAll(async () => {
    filesOne = await buildInto(dirOne, 'one');
    filesTwo = await buildInto(dirTwo, 'two');
  });

  it('moves from the old build to the new one whole, at the next opening, with no 404', async () => {
    // The two builds really differ in their code, while sharing what did not change.
    const onlyOne = [...filesOne].filter((file) => !filesTwo.has(file) && /\.js$/.test(file));
    expect(onlyOne.length).toBeGreaterThan(0);

    const port = await freePort();
    let server = await serve(dirOne, port);
    const url = `http://127.0.0.1:${port}/`;
    const context = await newPhoneContext(browser(), { serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    try {
      await page.goto(url);
      await waitForTop(page, 'home');
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.evaluate(() => navigator.serviceWorker.ready);
      expect(await buildOfPage(page)).toBe('one');
      for (const path of await loadedCode(page)) expect(filesOne, path).toContain(path);

      // The new build goes up at the same address.
      await server.close();
      server = await serve(dirTwo, port);

      // First opening after the deploy: the installed worker still answers with the old build,
      // whole, while it fetches the new one, which takes over at once.
      await page.reload();
      await waitForTop(page, 'home');
      expect(await buildOfPage(page)).toBe('one');
      for (const path of await loadedCode(page)) expect(filesOne, path).toContain(path);
      await expect
        .poll(async () => (await cachedPaths(page)).filter((path) => onlyOne.includes(path)), {
          timeout: 15_000,
        })
        .toEqual([]);
      const cached = await cachedPaths(page);
      for (const path of cached.filter((p) => /^\/assets\//.test(p))) {
        expect(filesTwo, path).toContain(path);
      }

      // Next opening: the new build only, and it works.
      await page.reload();
      await waitForTop(page, 'home');
      expect(await buildOfPage(page)).toBe('two');
      const loaded = await loadedCode(page);
      expect(loaded.length).toBeGreaterThan(0);
      for (const path of loaded) expect(filesTwo, path).toContain(path);
      await tapOn(page, page.getByRole('button', { name: 'FFT Screen' }));
      await waitForTop(page, 'fft');
      const fft = topPage(page, 'fft');
      const rail = (await fft.locator('.sonavel-slider').nth(1).boundingBox())!;
      const y = rail.y + rail.height / 2;
      await touchDrag(page, { x: rail.x + rail.width * 0.2, y }, { x: rail.x - 20, y });
      await expect
        .poll(() => fft.getByRole('slider').nth(1).evaluate(captionBeside))
        .toBe(' Cycles-B    1 ');

      // And it stays the new build offline.
      await context.setOffline(true);
      await page.reload();
      await waitForTop(page, 'home');
      expect(await buildOfPage(page)).toBe('two');
      for (const path of await loadedCode(page)) expect(filesTwo, path).toContain(path);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await server.close();
    }
  }, 90_000);
});
