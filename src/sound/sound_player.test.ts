// The sound loop and its player, over a recording stand-in for Web Audio and a hand-driven clock.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChartPoint } from '../my_globals';
import { fillLoop, LOOP_SAMPLE_RATE, LOOP_SAMPLES } from './sound_loop';
import { SoundPlayer, type SoundContext } from './sound_player';

/** A sum of 1024 points with value f(i). */
function sum(f: (i: number) => number, length = LOOP_SAMPLES): ChartPoint[] {
  return Array.from({ length }, (_, i) => ({ x: i, y: f(i) }));
}

describe('fillLoop', () => {
  it('scales the sum so that ±2 plays at −12 dBFS and zero is silence', () => {
    const out = new Float32Array(LOOP_SAMPLES);
    fillLoop(
      sum((i) => [2, -2, 0, 1][i % 4]),
      out,
    );
    const level = (sample: number) => 20 * Math.log10(Math.abs(sample));
    expect(level(out[0])).toBeCloseTo(-12, 2);
    expect(level(out[1])).toBeCloseTo(-12, 2);
    expect(out[1]).toBe(-out[0]);
    expect(out[2]).toBe(0);
    expect(out[3]).toBeCloseTo(out[0] / 2, 7);
  });

  it('uses the first 1024 points and says whether the loop changed', () => {
    const out = new Float32Array(LOOP_SAMPLES);
    const longer = sum((i) => (i < LOOP_SAMPLES ? 0.5 : 9), LOOP_SAMPLES + 1);
    expect(fillLoop(longer, out)).toBe(true);
    expect(out.every((sample) => sample === out[0])).toBe(true);
    expect(fillLoop(longer, out)).toBe(false);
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

/** One automation event as the audio thread holds it. */
interface AutomationEvent {
  kind: 'set' | 'ramp';
  value: number;
  time: number;
}

/** An automation call, and the context time at which the audio thread takes it up. */
interface Delivered {
  arrival: number;
  apply: (events: AutomationEvent[]) => void;
}

/** Inserts `event` after every event at or before its time, as the audio thread orders them. */
function insertEvent(events: AutomationEvent[], event: AutomationEvent): void {
  const at = events.findIndex((e) => e.time > event.time);
  events.splice(at === -1 ? events.length : at, 0, event);
}

/** The value a parameter's events give at time `t`: held after a set or a ramp, linear in a ramp. */
function valueOf(events: readonly AutomationEvent[], t: number, initial: number): number {
  let before: AutomationEvent | null = null;
  for (const event of events) {
    if (event.time > t) {
      if (event.kind !== 'ramp') break;
      const from = before ?? { time: t, value: initial };
      if (event.time === from.time) return event.value;
      return from.value + ((event.value - from.value) * (t - from.time)) / (event.time - from.time);
    }
    before = event;
  }
  return before?.value ?? initial;
}

/**
 * A gain's parameter that keeps its automation as Web Audio does: each call reaches the audio
 * thread `context.lag` seconds after the current time it was made at, and only from then on does
 * it shape what plays. `value` reads what the audio thread computed at the current time.
 */
class FakeParam {
  readonly calls: Automation[] = [];
  private readonly delivered: Delivered[] = [];
  constructor(
    private readonly context: FakeContext,
    private readonly initial: number,
  ) {}
  get value(): number {
    return this.valueAt(this.context.currentTime);
  }
  /** As Web Audio defines it: a set at the current time. */
  set value(value: number) {
    this.setValueAtTime(value, this.context.currentTime);
  }
  private deliver(apply: Delivered['apply']) {
    this.delivered.push({ arrival: this.context.currentTime + this.context.lag, apply });
  }
  setValueAtTime(value: number, time: number) {
    this.calls.push(['set', value, time]);
    this.deliver((events) => insertEvent(events, { kind: 'set', value, time }));
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.calls.push(['ramp', value, time]);
    this.deliver((events) => insertEvent(events, { kind: 'ramp', value, time }));
  }
  cancelScheduledValues(time: number) {
    this.calls.push(['cancel', 0, time]);
    this.deliver((events) => {
      const keep = events.filter((event) => event.time < time);
      events.splice(0, events.length, ...keep);
    });
  }
  /** The parameter at context time `t`, from the calls that have reached the audio thread. */
  valueAt(t: number): number {
    const events: AutomationEvent[] = [];
    for (const call of this.delivered) if (call.arrival <= t) call.apply(events);
    return valueOf(events, t, this.initial);
  }
}

class FakeNode {
  readonly connections: unknown[] = [];
  connect(target: unknown) {
    this.connections.push(target);
  }
}

class FakeGain extends FakeNode {
  readonly gain: FakeParam;
  constructor(context: FakeContext) {
    super();
    this.gain = new FakeParam(context, 1);
  }
}

class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  started: [number, number] | null = null;
  stoppedAt: number | null = null;
  /** When the audio thread took up the start and the stop. */
  startArrival = 0;
  stopArrival = Infinity;
  constructor(private readonly context: FakeContext) {
    super();
  }
  start(when: number, offset: number) {
    this.started = [when, offset];
    this.startArrival = this.context.currentTime + this.context.lag;
  }
  stop(when: number) {
    this.stoppedAt = when;
    this.stopArrival = this.context.currentTime + this.context.lag;
  }
  /**
   * The sample it plays at context time `t`, 0 before its start or after its stop. A start or
   * stop that reaches the audio thread after its time takes effect on arrival, as Web Audio does
   * with a time in the past; the loop then plays on from the offset it was given.
   */
  sampleAt(t: number): number {
    if (this.started === null || this.buffer === null) return 0;
    const begins = Math.max(this.started[0], this.startArrival);
    const ends = this.stoppedAt === null ? Infinity : Math.max(this.stoppedAt, this.stopArrival);
    if (t < begins || t >= ends) return 0;
    const { data, sampleRate } = this.buffer;
    const position = ((this.started[1] + t - begins) * sampleRate) % data.length;
    const i = Math.floor(position);
    const next = data[(i + 1) % data.length];
    return data[i] + (next - data[i]) * (position - i);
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
  copyToChannel(source: Float32Array, channel: number) {
    if (channel !== 0) throw new Error('one channel only');
    this.data = Float32Array.from(source);
  }
}

class FakeContext extends EventTarget {
  currentTime = 0;
  /** Seconds from a call on the main thread until the audio thread takes it up. */
  lag = 0;
  state: AudioContextState = 'suspended';
  /** What the next `resume` does. */
  resumeAnswer: 'run' | 'reject' | 'throw' = 'run';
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
    const source = new FakeSource(this);
    this.sources.push(source);
    return source;
  }
  createGain() {
    const gain = new FakeGain(this);
    this.gains.push(gain);
    return gain;
  }
  /** Moves to `state` and tells the listeners, as the browser does. */
  become(state: AudioContextState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  resume() {
    if (this.resumeAnswer === 'throw') throw new DOMException('no audio', 'InvalidStateError');
    if (this.resumeAnswer === 'reject') {
      return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    }
    this.become('running');
    return Promise.resolve();
  }
  async suspend() {
    this.become('suspended');
  }
  async close() {
    this.become('closed');
  }
  /**
   * What the destination receives at context time `t`: each source through its gain and the
   * master it is connected to.
   */
  outputAt(t: number): number {
    let sum = 0;
    for (const source of this.sources) {
      const sample = source.sampleAt(t);
      if (sample === 0) continue;
      let level = 1;
      let node: unknown = source.connections[0];
      while (node instanceof FakeGain) {
        level *= node.gain.valueAt(t);
        node = node.connections[0];
      }
      sum += sample * level;
    }
    return sum;
  }
}

/** A player over fake contexts, with frames and timers run by hand. */
function harness(makeContext: () => FakeContext = () => new FakeContext()) {
  const contexts: FakeContext[] = [];
  let frames: (() => void)[] = [];
  let timers: { run: () => void; ms: number; id: number }[] = [];
  let nextId = 1;
  const player = new SoundPlayer({
    createContext: () => {
      const context = makeContext();
      contexts.push(context);
      return context as unknown as SoundContext;
    },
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

/** Lets the promises of the fake context settle. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('SoundPlayer', () => {
  const rising = sum((i) => (i % 64) / 32 - 1);
  const other = sum((i) => Math.sin(i / 10));
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
  });

  it('makes no audio context until it is started', () => {
    h.player.changed(rising);
    h.player.stop();
    h.player.dispose();
    expect(h.contexts).toHaveLength(0);
    expect(h.pendingFrames()).toBe(0);
  });

  it('starts a looping buffer of one window at 20,480 Hz behind a 10 ms ramp, 40 ms ahead', async () => {
    expect(h.player.start(rising)).toBe(true);
    const [context] = h.contexts;
    await settle();
    expect(context.state).toBe('running');
    const [buffer] = context.buffers;
    expect([buffer.channels, buffer.length, buffer.sampleRate]).toEqual([1, 1024, 20480]);
    const expected = new Float32Array(LOOP_SAMPLES);
    fillLoop(rising, expected);
    expect(buffer.data).toEqual(expected);
    const [source] = context.sources;
    expect([source.loop, source.started, source.buffer]).toEqual([true, [0.04, 0], buffer]);
    const master = context.gains[0];
    expect(master.connections).toEqual([context.destination]);
    expect(master.gain.calls).toEqual([
      ['set', 0, 0],
      ['set', 0, 0.04],
      ['ramp', 1, 0.05],
    ]);
  });

  it('takes up the changes of one frame once, and crossfades in 20 ms from where the loop is', () => {
    h.player.start(rising);
    const [context] = h.contexts;
    context.currentTime = 0.137;
    h.player.changed(other);
    h.player.changed(other);
    h.player.changed(other);
    expect(h.pendingFrames()).toBe(1);
    expect(context.buffers).toHaveLength(1);
    h.runFrame();

    expect(context.buffers).toHaveLength(2);
    const [oldSource, newSource] = context.sources;
    const [, oldGain, newGain] = context.gains;
    // All 40 ms ahead of the context's time.
    expect(oldSource.stoppedAt).toBeCloseTo(0.197, 9);
    expect(oldGain.gain.calls.at(-1)).toEqual(['ramp', 0, expect.closeTo(0.197, 9)]);
    // Silent from now, so that a start rounded to the sample before its time is silent too.
    expect(newGain.gain.calls).toEqual([
      ['set', 0, 0.137],
      ['set', 0, expect.closeTo(0.177, 9)],
      ['ramp', 1, expect.closeTo(0.197, 9)],
    ]);
    // 0.137 s into a chain of 0.05 s windows that began at 0.04: 0.037 s into the window.
    expect(newSource.started![0]).toBeCloseTo(0.177, 9);
    expect(newSource.started![1]).toBeCloseTo(0.037, 9);
  });

  it('does not replace a loop whose samples did not change', () => {
    h.player.start(rising);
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
    expect(context.sources[0].stoppedAt).toBeCloseTo(1.05, 9);
    expect(context.gains[0].gain.calls.at(-1)).toEqual(['ramp', 0, expect.closeTo(1.05, 9)]);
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
    h.player.start(rising);
    h.runTimers();
    await settle();
    expect(h.contexts[0].state).toBe('running');
  });

  it('closes its context on dispose, even if started again meanwhile', () => {
    h.player.start(rising);
    h.player.dispose();
    h.player.start(rising);
    h.runTimers();
    expect(h.contexts.map((context) => context.state)).toEqual(['closed', 'running']);
  });
});

describe('SoundPlayer when the audio fails or is taken away', () => {
  const rising = sum((i) => (i % 64) / 32 - 1);

  /** A player that counts how often its subscribers hear of a change. */
  function watched(makeContext?: () => FakeContext) {
    const h = harness(makeContext);
    const heard: boolean[] = [];
    h.player.subscribe(() => heard.push(h.player.playing));
    return { ...h, heard };
  }

  it('stays off, throws nothing and tries again on the next start when no context can be made', () => {
    let refusals = 1;
    const h = watched(() => {
      if (refusals-- > 0) throw new DOMException('no audio device', 'NotSupportedError');
      return new FakeContext();
    });
    expect(h.player.start(rising)).toBe(false);
    expect([h.player.playing, h.heard]).toEqual([false, []]);
    expect(h.player.start(rising)).toBe(true);
    expect([h.player.playing, h.heard]).toEqual([true, [true]]);
  });

  it.each<['reject' | 'throw']>([['reject'], ['throw']])(
    'turns off again when resume() answers with %s, and lets nothing escape',
    async (answer) => {
      const h = watched(() => Object.assign(new FakeContext(), { resumeAnswer: answer }));
      h.player.start(rising);
      await settle();
      expect(h.player.playing).toBe(false);
      expect(h.heard).toEqual([true, false]);
      // Its suspension, once the ramp is over, may be refused as well: still nothing escapes.
      h.contexts[0].suspend = () => Promise.reject(new DOMException('gone', 'InvalidStateError'));
      h.runTimers();
      await settle();
    },
  );

  it.each<[string, AudioContextState]>([
    ['suspended', 'suspended'],
    ['interrupted', 'interrupted' as AudioContextState],
  ])(
    'turns off when the context is %s from outside, and plays again on the next start',
    (_, state) => {
      const h = watched();
      h.player.start(rising);
      const [context] = h.contexts;
      context.become(state);
      expect(h.player.playing).toBe(false);
      expect(h.heard).toEqual([true, false]);
      expect(h.player.start(rising)).toBe(true);
      expect(context.state).toBe('running');
      expect(h.contexts).toHaveLength(1);
    },
  );

  it('is not turned off by its own suspension, even when started again while it comes', async () => {
    const h = watched();
    h.player.start(rising);
    const [context] = h.contexts;
    h.player.stop();
    // The suspension is asked for once the ramp is over and answered later.
    let answer = () => {};
    context.suspend = () =>
      new Promise<void>((done) => {
        answer = () => {
          context.become('suspended');
          done();
        };
      });
    h.runTimers();
    h.player.start(rising);
    answer();
    await settle();
    expect(h.player.playing).toBe(true);
    expect(h.heard).toEqual([true, false, true]);
  });

  it('makes a new context after its context was closed from outside', () => {
    const h = watched();
    h.player.start(rising);
    h.contexts[0].become('closed');
    expect(h.player.playing).toBe(false);
    h.player.start(rising);
    expect(h.contexts).toHaveLength(2);
    expect(h.player.playing).toBe(true);
  });
});

describe('SoundPlayer during a drag on a late main thread', () => {
  /** The sum of two sines of `a` and `b` cycles, as the screen hands it over. */
  const sines = (a: number, b: number) =>
    sum(
      (i) =>
        Math.sin((2 * Math.PI * a * i) / 1024 + Math.PI) + Math.sin((2 * Math.PI * b * i) / 1024),
    );
  /** Output samples per second at which the destination is read. */
  const RATE = 44_100;

  /** The largest step between consecutive output samples from `from` to `to` context seconds. */
  function largestStep(context: FakeContext, from: number, to: number): number {
    let largest = 0;
    let before = context.outputAt(from);
    for (let n = 1; n <= (to - from) * RATE; n++) {
      const sample = context.outputAt(from + n / RATE);
      largest = Math.max(largest, Math.abs(sample - before));
      before = sample;
    }
    return largest;
  }

  /**
   * Plays a drag of Cycles-B from 10 up, one step per frame, with frames that come late (up to
   * 120 ms apart, as at four times slower CPU) and calls that reach the audio thread up to
   * `lagMs` after they are made. Returns the context and the time the drag ended.
   */
  function drag(lagMs: number) {
    const h = harness();
    h.player.start(sines(40, 10));
    const [context] = h.contexts;
    const gaps = [16, 17, 50, 16, 120, 8, 33, 16, 16, 70, 16, 17, 100, 5, 16, 16];
    let time = 0.2;
    gaps.forEach((gapMs, k) => {
      time += gapMs / 1000;
      context.currentTime = time;
      // Each frame's calls take their own time to reach the audio thread.
      context.lag = ((k % 4) / 3) * (lagMs / 1000);
      h.player.changed(sines(40, 11 + k));
      h.runFrame();
    });
    return { context, end: time, player: h.player };
  }

  it.each([0, 3, 10, 30])(
    'joins each loop to the next without a jump larger than the signal makes itself, %i ms late',
    (lagMs) => {
      const { context, end } = drag(lagMs);
      // The largest step any of the loops makes on its own, played steadily: its largest step
      // between loop samples, spread over the output samples between them.
      const own =
        Math.max(
          ...context.buffers.map(({ data }) =>
            Math.max(...data.map((sample, i) => Math.abs(data[(i + 1) % data.length] - sample))),
          ),
        ) *
        (LOOP_SAMPLE_RATE / RATE);
      expect(own).toBeGreaterThan(0.01);
      expect(largestStep(context, 0.2, end + 0.1)).toBeLessThan(own * 1.1);
    },
  );

  it('keeps up with a long drag: the last change is heard within a look-ahead and two fades', () => {
    const h = harness();
    h.player.start(sines(40, 10));
    const [context] = h.contexts;
    for (let k = 0; k < 600; k++) {
      context.currentTime = 0.1 + k / 60;
      h.player.changed(sines(40, 11 + (k % 40)));
      h.runFrame();
    }
    const last = context.sources.at(-1)!;
    expect(last.started![0] - context.currentTime).toBeLessThan(0.04 + 2 * 0.02 + 1 / 60);
  });
});
