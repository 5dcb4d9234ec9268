// One phone page in any of the three engines, driven through the same few verbs.
export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface Point {
  x: number;
  y: number;
}

/** A phone screen: its size in CSS pixels and its device pixel ratio. */
export interface Screen {
  width: number;
  height: number;
  deviceScaleFactor: number;
}

export interface EnginePage {
  readonly engine: EngineName;
  /** The browser's version, as its driver reports it. */
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /** Evaluates a script expression in the page and hands back what it (or its promise) gives, as JSON. */
  run(expression: string): Promise<unknown>;
  /** A finger put down (a mouse button in WebKit, whose driver turns touch into mouse input). */
  down(at: Point): Promise<void>;
  /** The finger that is down moved to `at`. */
  move(at: Point): Promise<void>;
  /** The finger lifted. */
  up(): Promise<void>;
  /** One key pressed and released, by its DOM `key` name. */
  press(key: 'ArrowRight' | 'ArrowLeft' | 'Tab' | ' '): Promise<void>;
  /** The viewport as PNG, one image pixel per device pixel. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Runs `fn` in the page with `arg` (both passed as text, so no closure reaches the page). */
export async function evaluate<A, R>(
  page: EnginePage,
  fn: (arg: A) => R | Promise<R>,
  arg?: A,
): Promise<Awaited<R>> {
  return (await page.run(`(${fn.toString()})(${JSON.stringify(arg ?? null)})`)) as Awaited<R>;
}

class TimedOut extends Error {}

/**
 * Waits until `fn` gives a truthy value in the page and returns it. The polling runs inside the
 * page, so one call to the driver covers the whole wait.
 */
export async function waitInPage<A, R>(
  page: EnginePage,
  what: string,
  fn: (arg: A) => R | Promise<R>,
  arg?: A,
  timeoutMs = 15_000,
): Promise<Awaited<R>> {
  const poll = `new Promise((done) => {
    const end = performance.now() + ${timeoutMs};
    const check = async () => {
      let value;
      try { value = await (${fn.toString()})(${JSON.stringify(arg ?? null)}); } catch { value = undefined; }
      if (value) done({ value });
      else if (performance.now() > end) done({ timedOut: true });
      else setTimeout(check, 30);
    };
    check();
  })`;
  // A navigation under way ends the page's script: start again in the page that follows.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const result = (await page.run(poll)) as { value: Awaited<R> } | { timedOut: true };
      if ('timedOut' in result) throw new TimedOut(`timed out waiting for ${what}`);
      return result.value;
    } catch (error) {
      if (error instanceof TimedOut || Date.now() > end) throw error;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

/** A finger put down and lifted at one point. */
export async function tap(page: EnginePage, at: Point): Promise<void> {
  await page.down(at);
  await page.up();
}

/** A finger put down at `from`, moved to `to` in `steps` even moves, and lifted. */
export async function drag(page: EnginePage, from: Point, to: Point, steps = 10): Promise<void> {
  await page.down(from);
  for (let i = 1; i <= steps; i++) {
    await page.move({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await page.up();
}
