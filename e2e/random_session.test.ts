// A long seeded random session on a touch phone: after every event the page must agree with itself
// and with what the events should have done. SESSION_SEED replays a session, SESSION_EVENTS sets
// its length.
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, watchForErrors } from './support/browser';
import { sharedBrowser } from './support/shared_browser';
import { waitForTop } from './support/app';
import { PacedFinger } from './support/paced_touch';
import { mulberry32 } from '../test_support/seeded_random';
import {
  chooseEvent,
  describeEvent,
  invariantProblems,
  observe,
  perform,
  startModel,
  watchTouchTargets,
} from './support/random_session';

const EVENTS = Number(process.env.SESSION_EVENTS ?? 2000);
const SEED = Number(process.env.SESSION_SEED ?? Math.floor(Math.random() * 2 ** 32));

describe('a random session', () => {
  const browser = sharedBrowser();

  it(
    `keeps every invariant through ${EVENTS} events`,
    async () => {
      console.log(
        `random session: seed ${SEED}, ${EVENTS} events (replay with SESSION_SEED=${SEED})`,
      );
      const random = mulberry32(SEED);
      // Device pixel ratio 1 and no page slide keep each event cheap (the CPU-rasterised canvases
      // and the 300-ms slide would dominate); the slide and the ratio of 3 have tests of their own.
      const context = await newPhoneContext(browser(), { deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const errors = watchForErrors(page);
      await watchTouchTargets(page);
      await page.goto(inject('appUrl'));
      await waitForTop(page, 'home');
      const baseLength = (await page.evaluate(() => history.length)) - 1;

      const finger = await PacedFinger.on(page);
      const model = startModel();
      let seen = await observe(page, model.entries[model.index]);
      const trail: string[] = [];
      const started = performance.now();
      for (let n = 1; n <= EVENTS; n++) {
        const event = chooseEvent(random, model, seen);
        trail.push(`${n}: ${describeEvent(event)}`);
        await perform(page, finger, event, model, seen);
        seen = await observe(page, model.entries[model.index]);
        const problems = [...invariantProblems(model, seen, baseLength), ...errors];
        if (problems.length > 0) {
          throw new Error(
            `seed ${SEED}, event ${n} of ${EVENTS}:\n  ${problems.join('\n  ')}\n` +
              `last events:\n  ${trail.slice(-12).join('\n  ')}`,
          );
        }
      }
      const seconds = (performance.now() - started) / 1000;
      console.log(`random session: seed ${SEED}, ${EVENTS} events in ${seconds.toFixed(1)} s`);
      expect(errors).toEqual([]);
      await context.close();
    },
    60_000 + EVENTS * 400,
  );
});
