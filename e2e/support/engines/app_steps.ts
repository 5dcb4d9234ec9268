// What a user does and reads in the app, in any engine: pages of the stack, controls found by name.
import { evaluate, tap, waitInPage, type EnginePage, type Point } from './engine_page';

export type PageName = 'home' | 'fft' | 'examples' | 'inside';

/** Waits until `name` is on top and no page is sliding or waiting for its code. */
export async function waitForTop(page: EnginePage, name: PageName): Promise<void> {
  try {
    await waitInPage(
      page,
      `the ${name} page on top`,
      (name) =>
        document.querySelector(`[data-page="${name}"][data-status="top"]`) !== null &&
        document.querySelector(
          '[data-status="entering"], [data-status="leaving"], [data-loading]',
        ) === null,
      name,
    );
  } catch (error) {
    // Say where the app was instead: the pages on its stack, and the history entry it is at.
    const where = await evaluate(page, () => ({
      pages: [...document.querySelectorAll('[data-page]')].map(
        (slot) => `${slot.getAttribute('data-page')}:${slot.getAttribute('data-status')}`,
      ),
      url: location.href,
      history: history.length,
      state: JSON.stringify(history.state),
    })).catch((reason: unknown) => String(reason));
    throw new Error(`${(error as Error).message}; the app showed ${JSON.stringify(where)}`, {
      cause: error,
    });
  }
}

/**
 * Which control of the top page: the elements `selector` matches whose accessible name is `name`,
 * or begins with it when `prefix` is set.
 */
export interface Control {
  page: PageName;
  selector: string;
  name: string;
  prefix?: boolean;
}

/** The centre of a control of the top page, scrolled into view first, in viewport pixels. */
export async function centreOf(page: EnginePage, control: Control): Promise<Point> {
  const centre = await waitInPage(
    page,
    `"${control.name}" on the ${control.page} page`,
    ({ page, selector, name, prefix }) => {
      const scope = document.querySelector(`[data-page="${page}"][data-status="top"]`);
      const element = [...(scope?.querySelectorAll<HTMLElement>(selector) ?? [])].find(
        (candidate) => {
          const text = (
            candidate.getAttribute('aria-label') ??
            (candidate as HTMLInputElement).labels?.[0]?.textContent ??
            candidate.textContent
          )?.trim();
          return prefix ? text?.startsWith(name) : text === name;
        },
      );
      if (!element) return null;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      if (box.width === 0) return null;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    control,
  );
  return centre!;
}

/** Taps a button of the top page by its name (or the start of it, with `prefix`). */
export async function tapButton(
  page: EnginePage,
  on: PageName,
  name: string,
  prefix = false,
): Promise<void> {
  const selector = 'button, [role="button"]';
  await tap(page, await centreOf(page, { page: on, selector, name, prefix }));
}

/** The captions beside the top page's sliders, top to bottom. */
export function sliderCaptions(page: EnginePage): Promise<string[]> {
  return evaluate(page, () =>
    [...document.querySelectorAll('[data-page="fft"][data-status="top"] input[type="range"]')].map(
      (slider) => slider.closest('.sonavel-strip')?.querySelector('span')?.textContent ?? '',
    ),
  );
}

/** Whether each picture of the top page has loaded, and from which file type. */
export function pictures(page: EnginePage, on: PageName): Promise<string[]> {
  return evaluate(
    page,
    (on) =>
      [...document.querySelectorAll<HTMLImageElement>(`[data-page="${on}"] img`)].map((image) =>
        image.complete && image.naturalWidth > 0
          ? (/\.(\w+)$/.exec(new URL(image.currentSrc).pathname)?.[1] ?? 'no file')
          : 'not loaded',
      ),
    on,
  );
}

/** Waits until every picture of the page has loaded. */
export async function waitForPictures(page: EnginePage, on: PageName): Promise<void> {
  await waitInPage(
    page,
    `the pictures of the ${on} page`,
    (on) =>
      [...document.querySelectorAll<HTMLImageElement>(`[data-page="${on}"] img`)].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    on,
  );
}

/** How many of the FFT screen's four charts have drawn something besides the background. */
export function drawnCharts(page: EnginePage): Promise<number> {
  return evaluate(page, () => {
    const canvases = [
      ...document.querySelectorAll<HTMLCanvasElement>(
        '[data-page="fft"][data-status="top"] canvas',
      ),
    ];
    return canvases.filter((canvas) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 4; i < data.length; i += 4) {
        if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) return true;
      }
      return false;
    }).length;
  });
}
