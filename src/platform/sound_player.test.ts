// The sound loop and its player, over a recording stand-in for Web Audio and a hand-driven clock.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChartPoint } from '../my_globals';
import { fillLoop, LOOP_SAMPLES } from './sound_loop';
import { SoundPlayer, type SoundContext } from './sound_player';

/** A sum of 1024 points with value f(i). */
function sum(f: (i: number) => number, length = LOOP_SAMPLES): ChartPoint[] {
  // With the default length this is exactly one loop; a test passes 1023 or 1025 to fall one point
  // short of it or go one past it.
  return Array.from({ length }, (_, i) => ({ x: i, y: f(i) }));
}

describe('fillLoop', () => {
  it('scales the sum so that ±2 plays at −12 dBFS and zero is silence', () => {
    const out = new Float32Array(LOOP_SAMPLES);
    // The sum repeats 2, −2, 0, 1, so the first four samples cover both peaks, silence and half a
    // peak.
    fillLoop(
      sum((i) => [2, -2, 0, 1][i % 4]),
      out,
    );
    // Decibels relative to a sample of 1: −12 dBFS is an amplitude of about 0.251. A zero sample
    // would give minus infinity, so silence is compared directly below.
    const level = (sample: number) => 20 * Math.log10(Math.abs(sample));
    expect(level(out[0])).toBeCloseTo(-12, 2);
    expect(level(out[1])).toBeCloseTo(-12, 2);
    expect(out[1]).toBe(-out[0]);
    expect(out[2]).toBe(0);
    expect(out[3]).toBeCloseTo(out[0] / 2, 7);
  });

  it('uses the first 1024 points and says whether the loop changed', () => {
    const out = new Float32Array(LOOP_SAMPLES);
    // The 1025th point is 9 where the others are 0.5, so a loop that took it in would not be
    // constant.
    const longer = sum((i) => (i < LOOP_SAMPLES ? 0.5 : 9), LOOP_SAMPLES + 1);
    expect(fillLoop(longer, out)).toBe(true);
    expect(out.every((sample) => sample === out[0])).toBe(true);
    // The output array doubles as the memory of the last loop: filling it again with the same
    // points reports no change.
    expect(fillLoop(longer, out)).toBe(false);
    // Index 1023 is the last point of the loop, so the comparison has to reach the very end to
    // notice it.
    longer[1023].y = 0.25;
    expect(fillLoop(longer, out)).toBe(true);
  });

  it.each([
    ['a short sum', sum(() => 0, 1023), LOOP_SAMPLES, /the sum has 1023 points/],
    ['a loop of another length', sum(() => 0), 512, /a loop holds 1024 samples, not 512/],
  ])('refuses %s', (_name, points, length, message) => {
    expect(() => fillLoop(points, new Float32Array(length))).toThrow(RangeError);
    expect(() => fillLoop(points, new Float32Array(length))).toThrow(message);
  });
});

/** One automation call on a gain, with the context time it was made at. */
type Automation = [string, number, number];

/**
 * Records automation calls instead of playing them over time. A set takes effect at once whatever
 * its time, and a ramp leaves `value` as it was, so the tests read ramps from `calls`.
 */
class FakeParam {
  value: number;
  readonly calls: Automation[] = [];
  constructor(value: number) {
    this.value = value;
  }
  setValueAtTime(value: number, time: number) {
    this.calls.push(['set', value, time]);
    this.value = value;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.calls.push(['ramp', value, time]);
  }
  cancelScheduledValues(time: number) {
    this.calls.push(['cancel', 0, time]);
  }
}

class FakeNode {
  readonly connections: unknown[] = [];
  connect(target: unknown) {
    this.connections.push(target);
  }
}

class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
}

class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  started: [number, number] | null = null;
  stoppedAt: number | null = null;
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  stop(when: number) {
    this.stoppedAt = when;
  }
}

class FakeBuffer {
  data: Float32Array;
  constructor(
    readonly channels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = new Float32Array(length);
  }
  /**
   * Copies the samples, because the player refills one array for every loop; keeping a reference
   * would let a later change alter an earlier buffer.
   */
  copyToChannel(source: Float32Array, channel: number) {
    if (channel !== 0) throw new Error('one channel only');
    this.data = Float32Array.from(source);
  }
}

/**
 * Time stands still unless a test sets `currentTime`. The lists keep creation order: on a first
 * start the master gain comes before the voice's gain, and each replacement adds one gain, source
 * and buffer.
 */
class FakeContext {
  currentTime = 0;
  state: AudioContextState = 'suspended';
  readonly destination = new FakeNode();
  readonly gains: FakeGain[] = [];
  readonly sources: FakeSource[] = [];
  readonly buffers: FakeBuffer[] = [];
  createBuffer(channels: number, length: number, sampleRate: number) {
    const buffer = new FakeBuffer(channels, length, sampleRate);
    this.buffers.push(buffer);
    return buffer;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  /**
   * An async body without an await runs during the call itself, so the state has already changed
   * when `resume` returns its promise.
   */
  async resume() {
    this.state = 'running';
  }
  async suspend() {
    this.state = 'suspended';
  }
  async close() {
    this.state = 'closed';
  }
}

/** A player over fake contexts, with frames and timers run by hand. */
function harness() {
  const contexts: FakeContext[] = [];
  let frames: (() => void)[] = [];
  let timers: { run: () => void; ms: number; id: number }[] = [];
  let nextId = 1;
  const player = new SoundPlayer({
    createContext: () => {
      const context = new FakeContext();
      contexts.push(context);
      return context as unknown as SoundContext;
    },
    // `push` returns the new length, so a handle is the callback's index plus one. Cancelling puts
    // an empty function in that place, which keeps the other handles valid; `pendingFrames` still
    // counts it.
    requestFrame: (callback) => frames.push(callback),
    cancelFrame: (handle) => {
      frames[handle - 1] = () => {};
    },
    setTimer: (run, ms) => {
      timers.push({ run, ms, id: nextId });
      return nextId++;
    },
    clearTimer: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
  });
  return {
    player,
    contexts,
    pendingFrames: () => frames.length,
    runFrame() {
      // The list is swapped before the callbacks run, so a frame requested by one of them waits
      // for the next `runFrame`.
      const due = frames;
      frames = [];
      due.forEach((callback) => callback());
    },
    /** Runs the timers that are due, after checking that each waits out the closing ramp. */
    runTimers() {
      const due = timers;
      timers = [];
      for (const timer of due) {
        expect(timer.ms).toBeGreaterThanOrEqual(10);
        timer.run();
      }
    },
  };
}

describe('SoundPlayer', () => {
  // A sawtooth from −1 to 0.96875 that repeats every 64 points, so 16 whole periods fill the loop.
  const rising = sum((i) => (i % 64) / 32 - 1);
  const other = sum((i) => Math.sin(i / 10));
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
  });

  it('makes no audio context until it is started', () => {
    // Without a voice `changed` returns before requesting a frame, and `stop` and `dispose` find
    // no context to schedule anything for.
    h.player.changed(rising);
    h.player.stop();
    h.player.dispose();
    expect(h.contexts).toHaveLength(0);
    expect(h.pendingFrames()).toBe(0);
  });

  it('starts a looping buffer of one window at 20,480 Hz behind a 10 ms ramp', async () => {
    h.player.start(rising);
    const [context] = h.contexts;
    await Promise.resolve();
    expect(context.state).toBe('running');
    const [buffer] = context.buffers;
    expect([buffer.channels, buffer.length, buffer.sampleRate]).toEqual([1, 1024, 20480]);
    const expected = new Float32Array(LOOP_SAMPLES);
    fillLoop(rising, expected);
    expect(buffer.data).toEqual(expected);
    const [source] = context.sources;
    expect([source.loop, source.started, source.buffer]).toEqual([true, [0, 0], buffer]);
    const master = context.gains[0];
    expect(master.connections).toEqual([context.destination]);
    // Only the master fades in here: the first voice's own gain is set straight to 1, so the two
    // ramps do not multiply.
    expect(master.gain.calls).toEqual([
      ['set', 0, 0],
      ['ramp', 1, 0.01],
    ]);
  });

  it('takes up the changes of one frame once, and crossfades in 20 ms from where the loop is', () => {
    h.player.start(rising);
    const [context] = h.contexts;
    context.currentTime = 0.137;
    h.player.changed(other);
    h.player.changed(other);
    h.player.changed(other);
    // The first change requests the frame; the next two only replace the sum it will read.
    expect(h.pendingFrames()).toBe(1);
    expect(context.buffers).toHaveLength(1);
    h.runFrame();

    expect(context.buffers).toHaveLength(2);
    const [oldSource, newSource] = context.sources;
    // The first gain is the master, which a crossfade leaves alone; only the gains of the two
    // voices move.
    const [, oldGain, newGain] = context.gains;
    expect(oldSource.stoppedAt).toBeCloseTo(0.157, 9);
    expect(oldGain.gain.calls.slice(-1)).toEqual([['ramp', 0, 0.157]]);
    expect(newGain.gain.calls).toEqual([
      ['set', 0, 0.137],
      ['ramp', 1, 0.157],
    ]);
    // 0.137 s into a chain of 0.05 s windows: 0.037 s into the window.
    expect(newSource.started![0]).toBe(0.137);
    expect(newSource.started![1]).toBeCloseTo(0.037, 9);
  });

  it('does not replace a loop whose samples did not change', () => {
    h.player.start(rising);
    // New point objects with equal values: what counts is the samples, not the identity of the
    // array or its points.
    h.player.changed(rising.map((point) => ({ ...point })));
    h.runFrame();
    expect(h.contexts[0].buffers).toHaveLength(1);
  });

  it('stops with a 10 ms ramp, suspends once the ramp is over, and starts again in the same context', () => {
    h.player.start(rising);
    const [context] = h.contexts;
    context.currentTime = 1;
    h.player.changed(other);
    h.player.stop();
    h.runFrame(); // the change asked for before the stop plays nothing
    expect(context.buffers).toHaveLength(1);
    expect(context.sources[0].stoppedAt).toBe(1.01);
    expect(context.gains[0].gain.calls.slice(-1)).toEqual([['ramp', 0, 1.01]]);
    // Suspending right away would freeze the context before the closing ramp has been heard, so
    // that is left to the timer.
    expect(context.state).toBe('running');
    h.runTimers();
    expect(context.state).toBe('suspended');

    h.player.start(other);
    expect(h.contexts).toHaveLength(1);
    expect(h.player.playing).toBe(true);
  });

  it('keeps playing when started again before the suspension is due', async () => {
    h.player.start(rising);
    h.player.stop();
    // This start clears the timer set by `stop`; left in place, it would suspend the context under
    // the new voice.
    h.player.start(rising);
    h.runTimers();
    await Promise.resolve();
    expect(h.contexts[0].state).toBe('running');
  });

  it('closes its context on dispose, even if started again meanwhile', () => {
    h.player.start(rising);
    h.player.dispose();
    // `dispose` has already let go of the first context, so this start makes a second one. The
    // closing timer is not the one `start` clears, and it holds the first context, so it closes
    // that one alone.
    h.player.start(rising);
    h.runTimers();
    expect(h.contexts.map((context) => context.state)).toEqual(['closed', 'running']);
  });
});
