// WebKitGTK's MiniBrowser driven over classic WebDriver, under Xvfb, as a phone-sized page.
import type { EnginePage, Point, Screen } from './engine_page';
import { startWebKitDriver } from './processes';
import { WebDriverSession } from './webdriver_client';

/** WebDriver's key codes for the keys the tests press. */
const KEYS = { ArrowRight: '\uE014', ArrowLeft: '\uE012', Tab: '\uE004', ' ': '\uE00D' } as const;

/**
 * Opens MiniBrowser with its own WebKitWebDriver on `display`. Started full screen, its window can
 * be made narrower than its usual 447 px minimum, so the viewport is the phone's. GDK_SCALE gives
 * the device pixel ratio, in whole numbers only (GTK 3 on X11 has no fractional scale).
 */
export async function openWebKitPage(
  programs: { webkitDriver: string; miniBrowser: string },
  display: string,
  screen: Screen,
): Promise<EnginePage> {
  if (!Number.isInteger(screen.deviceScaleFactor)) {
    throw new Error('WebKitGTK takes whole device pixel ratios only');
  }
  const driver = await startWebKitDriver(programs.webkitDriver, display, {
    GDK_SCALE: String(screen.deviceScaleFactor),
  });
  let session: WebDriverSession;
  try {
    session = await WebDriverSession.open(driver.url, {
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: programs.miniBrowser,
        args: ['--automation', '--full-screen'],
      },
    });
    await session.command('POST', '/timeouts', { script: 60_000, pageLoad: 60_000 });
    await session.command('POST', '/window/rect', { width: screen.width, height: screen.height });
  } catch (error) {
    await driver.stop();
    throw error;
  }
  // The input state lasts from one call to the next, so a finger can stay down between them.
  const perform = (sources: object[]) => session.command('POST', '/actions', { actions: sources });
  const finger = (step: object) => ({
    type: 'pointer',
    id: 'finger',
    parameters: { pointerType: 'touch' },
    actions: [step],
  });
  const moveTo = (at: Point) =>
    finger({
      type: 'pointerMove',
      duration: 0,
      origin: 'viewport',
      x: Math.round(at.x),
      y: Math.round(at.y),
    });
  // WebKit's automation now and then answers a pointer move with "unknown error" and no effect;
  // a move changes nothing but where the pointer is, so it is simply sent again.
  const movePointer = async (at: Point) => {
    for (let attempt = 1; ; attempt++) {
      try {
        return await perform([moveTo(at)]);
      } catch (error) {
        if (attempt === 3 || !/unknown error/.test(String(error))) throw error;
        await new Promise((done) => setTimeout(done, 200));
      }
    }
  };
  return {
    engine: 'webkit',
    version: `MiniBrowser ${session.capabilities.browserVersion}`,
    goto: async (url) => void (await session.command('POST', '/url', { url })),
    reload: async () => void (await session.command('POST', '/refresh')),
    back: async () => void (await session.command('POST', '/back')),
    forward: async () => void (await session.command('POST', '/forward')),
    run: async (expression) => {
      const script = `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${expression})).then(
          (value) => done({ value: value === undefined ? null : value }),
          (error) => done({ error: String((error && error.stack) || error) }));`;
      const reply = (await session.command('POST', '/execute/async', { script, args: [] })) as
        { value: unknown } | { error: string };
      if ('error' in reply) throw new Error(`in the page: ${reply.error}`);
      return reply.value;
    },
    down: async (at) => {
      await movePointer(at);
      await perform([finger({ type: 'pointerDown', button: 0 })]);
    },
    move: async (at) => void (await movePointer(at)),
    up: async () => {
      await perform([finger({ type: 'pointerUp', button: 0 })]);
      await session.command('DELETE', '/actions');
    },
    press: async (key) => {
      const keyboard = (type: string) => ({
        type: 'key',
        id: 'keyboard',
        actions: [{ type, value: KEYS[key] }],
      });
      await perform([keyboard('keyDown')]);
      await perform([keyboard('keyUp')]);
    },
    screenshot: async () =>
      Buffer.from((await session.command('GET', '/screenshot')) as string, 'base64'),
    close: async () => {
      try {
        await session.command('DELETE', '');
      } finally {
        await driver.stop();
      }
    },
  };
}
