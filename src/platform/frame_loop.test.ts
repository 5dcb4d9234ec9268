// The shared frame loop: every gliding chart steps in the same animation frame, one request per frame.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEachFrame } from './frame_loop';

let queued: ((now: number) => void)[] = [];
let requests = 0;

/**
 * Plays one animation frame by hand. The queue is swapped for an empty one first, so a request
 * made by a callback waits for the next call.
 */
function runFrame(now: number): void {
  const due = queued;
  queued = [];
  for (const callback of due) callback(now);
}

beforeEach(() => {
  queued = [];
  requests = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: (now: number) => void) => {
    requests++;
    queued.push(callback);
    return queued.length;
  });
  // Ignores the handle and drops the whole queue, which equals cancelling one request while no
  // more than one is waiting.
  vi.stubGlobal('cancelAnimationFrame', () => {
    queued = [];
  });
});
afterEach(() => {
  // Comes before the stubs are removed: a callback left over may ask for another frame and must
  // still find the stub.
  runFrame(0);
  vi.unstubAllGlobals();
});

describe('onEachFrame', () => {
  it('runs all steps in one frame request until each says it is done', () => {
    const seen: string[] = [];
    const stepFor = (name: string, frames: number) => (now: number) => {
      seen.push(`${name}@${now}`);
      // The current call counts: 1 gives false at once, 3 gives true, true, false.
      return --frames > 0;
    };
    onEachFrame(stepFor('a', 1));
    onEachFrame(stepFor('b', 3));
    expect(requests).toBe(1);
    runFrame(16);
    runFrame(33);
    runFrame(50);
    runFrame(66);
    expect(seen).toEqual(['a@16', 'b@16', 'b@33', 'b@50']);
    // b ended in the frame at 50; nothing asked for the frame after it.
    expect(requests).toBe(3);
    expect(queued).toEqual([]);
  });

  it('runs a step added twice once per frame, and stops a step when told', () => {
    let calls = 0;
    const step = () => {
      calls++;
      return true;
    };
    onEachFrame(step);
    // One call of this stop ends the step, although it was added twice.
    const stop = onEachFrame(step);
    runFrame(16);
    expect(calls).toBe(1);
    stop();
    runFrame(33);
    expect(calls).toBe(1);
    expect(queued).toEqual([]);
  });

  it('lets a step stop another one within the same frame', () => {
    const seen: string[] = [];
    // A placeholder, since the first step refers to it before the second is registered; the real
    // stop replaces it before any frame runs.
    let stopB = () => {};
    onEachFrame(() => {
      seen.push('a');
      stopB();
      return false;
    });
    stopB = onEachFrame(() => {
      seen.push('b');
      return true;
    });
    runFrame(16);
    runFrame(33);
    expect(seen).toEqual(['a']);
  });

  it('runs a step that another adds during a frame in that same frame, with one request', () => {
    const seen: string[] = [];
    onEachFrame((now) => {
      seen.push(`rebuild@${now}`);
      // Added while the frame at 16 is under way, so it receives 16 too.
      onEachFrame((later) => {
        seen.push(`chart@${later}`);
        return false;
      });
      return false;
    });
    runFrame(16);
    expect(seen).toEqual(['rebuild@16', 'chart@16']);
    expect(requests).toBe(1);
    expect(queued).toEqual([]);
  });
});
