// Plays the sum as a loop through Web Audio; the browser's audio context and frame clock are passed in.
import type { ChartPoint } from '../my_globals';
import {
  CROSSFADE_S,
  fillLoop,
  LOOK_AHEAD_S,
  LOOP_SAMPLE_RATE,
  LOOP_SAMPLES,
  SWITCH_RAMP_S,
} from './sound_loop';

/** The parts of an `AudioContext` the player uses. */
export type SoundContext = Pick<
  AudioContext,
  | 'currentTime'
  | 'destination'
  | 'state'
  | 'createBuffer'
  | 'createBufferSource'
  | 'createGain'
  | 'resume'
  | 'suspend'
  | 'close'
  | 'addEventListener'
  | 'removeEventListener'
>;

export interface SoundPlayerPlatform {
  /**
   * Makes the audio context; called only from `start`, which runs inside the user's tap. It may
   * throw (no audio device, too many contexts): the sound then stays off.
   */
  createContext(): SoundContext;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(handle: number): void;
}

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

/** Seconds of one loop: one window. */
const LOOP_S = LOOP_SAMPLES / LOOP_SAMPLE_RATE;
/** The context is suspended or closed only once the closing ramp has played out. */
const AFTER_RAMP_MS = (LOOK_AHEAD_S + SWITCH_RAMP_S) * 1000 + 20;

/** Runs a promise-returning call of the context, turning a throw or a rejection into `failed`. */
function attempt(call: () => Promise<void>, failed: () => void = () => {}): void {
  try {
    call().catch(failed);
  } catch {
    failed();
  }
}

/**
 * One looping voice at a time under a master gain. A change is taken up once per frame, however
 * many steps a drag makes in it; the new loop starts where the old one has got to in its window
 * and the two crossfade, so a small change sounds like one.
 *
 * Every ramp and start is scheduled a look-ahead after the context's current time, so that it
 * still lies ahead when the audio thread takes it up however late the main thread runs, and a
 * crossfade starts only once the one before has ended: each gain then follows the one path it was
 * given, with no value read back from the audio thread and no ramp cut off half way.
 *
 * The sound stops by itself, and says so to its subscribers, when the context cannot be resumed
 * or is suspended or closed from outside (another app's call, the system taking the audio).
 */
export class SoundPlayer {
  private context: SoundContext | null = null;
  private master: GainNode | null = null;
  private voice: Voice | null = null;
  /** Context time at which the running chain of loops was at the start of its window. */
  private loopOrigin = 0;
  /** Context time at which the last scheduled crossfade (or the first voice's start) ends. */
  private voicesSettle = 0;
  /** Context time at which the master's opening ramp ends. */
  private masterSettles = 0;
  /** Whether the context has run since this start: only then does a suspension come from outside. */
  private heardRunning = false;
  /** Counts the starts, so that a late answer to an earlier start's resume is ignored. */
  private starts = 0;
  /** Our own suspension is under way; the state it brings is not an interruption. */
  private suspending = false;
  private readonly samples = new Float32Array(LOOP_SAMPLES);
  private sum: readonly ChartPoint[] = [];
  private frame: number | null = null;
  private afterRamp: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: SoundPlayerPlatform) {}

  get playing(): boolean {
    return this.voice !== null;
  }

  /** `playing` as a function that stays the same, for a store's snapshot. */
  readonly isPlaying = (): boolean => this.playing;

  /** Calls `listener` whenever `playing` changes; returns the call that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Starts the loop of `sum` with a short ramp; makes the audio context on the first call.
   * Returns whether it plays: false when no context could be made or it refused at once to run.
   */
  start(sum: readonly ChartPoint[]): boolean {
    if (this.playing) return true;
    const context = this.openContext();
    if (context === null) return false;
    this.cancelAfterRamp();
    this.heardRunning = context.state === 'running' && !this.suspending;
    const at = context.currentTime + LOOK_AHEAD_S;
    const master = context.createGain();
    master.gain.value = 0;
    master.gain.setValueAtTime(0, at);
    master.gain.linearRampToValueAtTime(1, at + SWITCH_RAMP_S);
    master.connect(context.destination);
    this.master = master;
    this.masterSettles = at + SWITCH_RAMP_S;
    this.sum = sum;
    fillLoop(sum, this.samples);
    this.loopOrigin = at;
    this.voicesSettle = at;
    this.voice = this.play(context, master, at, 1);
    this.notify();
    const thisStart = ++this.starts;
    // Refused (no audio allowed or possible): the sound is off again, and nothing is thrown.
    attempt(
      () => context.resume(),
      () => {
        if (thisStart === this.starts) this.halt();
      },
    );
    return this.playing;
  }

  /** The sum has changed: the loop follows in the next frame. */
  changed(sum: readonly ChartPoint[]): void {
    if (!this.playing) return;
    this.sum = sum;
    this.askFrame();
  }

  /** Ramps the sound down, then suspends the context (kept for the next start). */
  stop(): void {
    this.silence();
    const context = this.context;
    if (context === null) return;
    this.afterLastRamp(() => {
      this.suspending = true;
      attempt(
        () => context.suspend().finally(() => (this.suspending = false)),
        () => (this.suspending = false),
      );
    });
  }

  /** Ramps the sound down, then closes the context; a later `start` makes a new one. */
  dispose(): void {
    this.silence();
    this.cancelAfterRamp();
    const context = this.context;
    if (context === null) return;
    this.forget(context);
    // Not cancelled by a later start, which makes a context of its own.
    this.platform.setTimer(() => attempt(() => context.close()), AFTER_RAMP_MS);
  }

  private openContext(): SoundContext | null {
    if (this.context !== null) return this.context;
    try {
      this.context = this.platform.createContext();
    } catch {
      return null;
    }
    this.context.addEventListener('statechange', this.onStateChange);
    return this.context;
  }

  private forget(context: SoundContext): void {
    context.removeEventListener('statechange', this.onStateChange);
    if (this.context === context) this.context = null;
  }

  private readonly onStateChange = () => {
    const context = this.context;
    if (context === null) return;
    if (context.state === 'running') {
      this.heardRunning = true;
      return;
    }
    if (context.state === 'closed') {
      this.silence();
      this.forget(context);
      return;
    }
    // Suspended or interrupted while playing, and not by us: the sound is off.
    if (this.playing && this.heardRunning && !this.suspending) this.halt();
  };

  /** The sound ended without being asked to: off, as a stop leaves it. */
  private halt(): void {
    if (this.playing) this.stop();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private askFrame(): void {
    this.frame ??= this.platform.requestFrame(() => {
      this.frame = null;
      this.replace();
    });
  }

  private silence(): void {
    if (this.frame !== null) this.platform.cancelFrame(this.frame);
    this.frame = null;
    const { context, master, voice } = this;
    if (context === null || master === null || voice === null) return;
    // From full level: the opening ramp has ended by then.
    const at = Math.max(context.currentTime + LOOK_AHEAD_S, this.masterSettles);
    master.gain.setValueAtTime(1, at);
    master.gain.linearRampToValueAtTime(0, at + SWITCH_RAMP_S);
    voice.source.stop(at + SWITCH_RAMP_S);
    this.voice = null;
    this.master = null;
    this.notify();
  }

  private replace(): void {
    const { context, master, voice } = this;
    if (context === null || master === null || voice === null) return;
    const at = context.currentTime + LOOK_AHEAD_S;
    // The crossfade before is still under way then: the change waits for a later frame.
    if (at < this.voicesSettle) {
      this.askFrame();
      return;
    }
    if (!fillLoop(this.sum, this.samples)) return;
    voice.gain.gain.setValueAtTime(1, at);
    voice.gain.gain.linearRampToValueAtTime(0, at + CROSSFADE_S);
    voice.source.stop(at + CROSSFADE_S);
    this.voice = this.play(context, master, at, 0);
    this.voicesSettle = at + CROSSFADE_S;
  }

  /** A looping voice of the current samples from `at`, its gain rising from `startGain` to 1. */
  private play(context: SoundContext, master: GainNode, at: number, startGain: number): Voice {
    const buffer = context.createBuffer(1, LOOP_SAMPLES, LOOP_SAMPLE_RATE);
    buffer.copyToChannel(this.samples, 0);
    const gain = context.createGain();
    // Its level before the first event too: a start that the audio thread rounds to the sample
    // before `at` then plays that sample at this level, not at the default 1.
    gain.gain.value = startGain;
    gain.gain.setValueAtTime(startGain, at);
    if (startGain !== 1) gain.gain.linearRampToValueAtTime(1, at + CROSSFADE_S);
    gain.connect(master);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.connect(gain);
    const offset = (((at - this.loopOrigin) % LOOP_S) + LOOP_S) % LOOP_S;
    source.start(at, offset);
    return { source, gain };
  }

  private afterLastRamp(action: () => void): void {
    this.cancelAfterRamp();
    this.afterRamp = this.platform.setTimer(() => {
      this.afterRamp = null;
      action();
    }, AFTER_RAMP_MS);
  }

  private cancelAfterRamp(): void {
    if (this.afterRamp !== null) this.platform.clearTimer(this.afterRamp);
    this.afterRamp = null;
  }
}
