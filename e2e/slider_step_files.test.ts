// Which of the app's source files one slider step runs, against the list the README's map gives.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { touchDown, touchMoveTo, touchUp } from './support/touch';

/** The files the README's map names for one slider step, in its order. */
function mappedFiles(): string[] {
  const readme = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8');
  const start = readme.indexOf('## Map of the house');
  const end = readme.indexOf('\n## ', start + 1);
  const map = readme.slice(start, end);
  const list = map.slice(0, map.indexOf('\n\n', map.indexOf('\n1. ')));
  return [...list.matchAll(/`(src\/[^`]+)`/g)].map((match) => match[1]);
}

describe('one slider step', () => {
  const browser = sharedBrowser();

  it("runs at most 16 of the app's source files, each named by the README's map", async () => {
    const context = await newPhoneContext(browser(), { deviceScaleFactor: 1 });
    const page = await context.newPage();
    // The dev server serves every source file under its own address.
    await page.goto(inject('harnessUrl'));
    await page.getByRole('button', { name: 'FFT Screen' }).click();
    const slider = page.getByRole('slider', { name: 'Cycles-A' });
    await slider.waitFor();
    const strip = (await page.locator('.sonavel-slider').first().boundingBox())!;
    const y = strip.y + strip.height / 2;
    const at = (fraction: number) => ({ x: strip.x + strip.width * fraction, y });
    await touchDown(page, at(0.3));
    await touchMoveTo(page, at(0.35));
    await page.waitForTimeout(300);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    // Taking the coverage once resets the counts: what follows is the step alone.
    await cdp.send('Profiler.takePreciseCoverage');
    await touchMoveTo(page, at(0.5));
    await page.waitForTimeout(200);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await touchUp(page);

    const origin = new URL(inject('harnessUrl')).origin;
    const ran = new Set(
      result
        .filter((script) => script.url.startsWith(`${origin}/src/`))
        .filter((script) => script.functions.some((f) => f.ranges.some((r) => r.count > 0)))
        .map((script) => new URL(script.url).pathname.slice(1)),
    );
    // CSS modules are served as scripts by the dev server; they hold no code of the app's.
    const files = [...ran].filter((file) => !file.endsWith('.css')).sort();
    console.log(files.join('\n'));
    expect(files.length).toBeGreaterThan(0);
    expect(files.length).toBeLessThanOrEqual(16);
    expect(files).toEqual([...mappedFiles()].sort());
    await context.close();
  });
});
