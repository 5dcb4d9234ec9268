import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';

describe('the first frame before the script runs', () => {
  const browser = sharedBrowser();

  it('shows the app bar from the HTML alone, then gives way to the home page', async () => {
    const context = await newPhoneContext(browser(), { deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    // With scripts held back, what paints is the page's own markup.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(inject('appUrl'));
    const bar = page.locator('.app-shell header');
    expect(await bar.innerText()).toBe('Sonavel');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(33, 150, 243)',
    );
    expect((await bar.boundingBox())?.height).toBe(56);
    await page.unrouteAll();
    errors.length = 0; // the aborted scripts of the first load

    await page.reload();
    await page.getByRole('button', { name: 'FFT Screen' }).waitFor();
    expect(await page.locator('.app-shell').count()).toBe(0);
    // The real app bar takes the shell's place at the same height.
    const realBar = page.locator('.nav-page[data-page="home"] header');
    expect((await realBar.boundingBox())?.height).toBe(56);
    expect(errors).toEqual([]);
    await context.close();
  });
});
