// Plays the sum as a loop through Web Audio; the browser's audio context and frame clock are passed in.
import type { ChartPoint } from '../my_globals';
import { CROSSFADE_S, fillLoop, LOOP_SAMPLE_RATE, LOOP_SAMPLES, SWITCH_RAMP_S } from './sound_loop';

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
>;

export interface SoundPlayerPlatform {
  /** Makes the audio context; called only from `start`, which runs inside the user's tap. */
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
const AFTER_RAMP_MS = SWITCH_RAMP_S * 1000 + 20;

/**
 * One looping voice at a time under a master gain. A change is taken up once per frame, however
 * many steps a drag makes in it; the new loop starts where the old one has got to in its window
 * and the two crossfade, so a small change sounds like one.
 */
export class SoundPlayer {
  private context: SoundContext | null = null;
  private master: GainNode | null = null;
  private voice: Voice | null = null;
  /** Context time at which the running chain of loops was at the start of its window. */
  private loopOrigin = 0;
  private readonly samples = new Float32Array(LOOP_SAMPLES);
  private sum: readonly ChartPoint[] = [];
  private frame: number | null = null;
  private afterRamp: number | null = null;

  constructor(private readonly platform: SoundPlayerPlatform) {}

  get playing(): boolean {
    return this.voice !== null;
  }

  /** Starts the loop of `sum` with a short ramp; makes the audio context on the first call. */
  start(sum: readonly ChartPoint[]): void {
    if (this.playing) return;
    this.cancelAfterRamp();
    const context = (this.context ??= this.platform.createContext());
    void context.resume();
    const now = context.currentTime;
    const master = context.createGain();
    master.gain.setValueAtTime(0, now);
    master.gain.linearRampToValueAtTime(1, now + SWITCH_RAMP_S);
    master.connect(context.destination);
    this.master = master;
    this.sum = sum;
    fillLoop(sum, this.samples);
    this.loopOrigin = now;
    this.voice = this.play(context, master, now, 1);
  }

  /** The sum has changed: the loop follows in the next frame. */
  changed(sum: readonly ChartPoint[]): void {
    if (!this.playing) return;
    this.sum = sum;
    this.frame ??= this.platform.requestFrame(() => {
      this.frame = null;
      this.replace();
    });
  }

  /** Ramps the sound down, then suspends the context (kept for the next start). */
  stop(): void {
    this.silence();
    const context = this.context;
    if (context === null) return;
    this.afterLastRamp(() => void context.suspend());
  }

  /** Ramps the sound down, then closes the context; a later `start` makes a new one. */
  dispose(): void {
    this.silence();
    this.cancelAfterRamp();
    const context = this.context;
    if (context === null) return;
    this.context = null;
    // Not cancelled by a later start, which makes a context of its own.
    this.platform.setTimer(() => void context.close(), AFTER_RAMP_MS);
  }

  private silence(): void {
    if (this.frame !== null) this.platform.cancelFrame(this.frame);
    this.frame = null;
    const { context, master, voice } = this;
    if (context === null || master === null || voice === null) return;
    const now = context.currentTime;
    master.gain.cancelScheduledValues(now);
    master.gain.setValueAtTime(master.gain.value, now);
    master.gain.linearRampToValueAtTime(0, now + SWITCH_RAMP_S);
    voice.source.stop(now + SWITCH_RAMP_S);
    this.voice = null;
    this.master = null;
  }

  private replace(): void {
    const { context, master, voice } = this;
    if (context === null || master === null || voice === null) return;
    if (!fillLoop(this.sum, this.samples)) return;
    const now = context.currentTime;
    voice.gain.gain.cancelScheduledValues(now);
    voice.gain.gain.setValueAtTime(voice.gain.gain.value, now);
    voice.gain.gain.linearRampToValueAtTime(0, now + CROSSFADE_S);
    voice.source.stop(now + CROSSFADE_S);
    this.voice = this.play(context, master, now, 0);
  }

  /** A looping voice of the current samples from `now`, its gain rising from `startGain` to 1. */
  private play(context: SoundContext, master: GainNode, now: number, startGain: number): Voice {
    const buffer = context.createBuffer(1, LOOP_SAMPLES, LOOP_SAMPLE_RATE);
    buffer.copyToChannel(this.samples, 0);
    const gain = context.createGain();
    gain.gain.setValueAtTime(startGain, now);
    if (startGain !== 1) gain.gain.linearRampToValueAtTime(1, now + CROSSFADE_S);
    gain.connect(master);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.connect(gain);
    const offset = (((now - this.loopOrigin) % LOOP_S) + LOOP_S) % LOOP_S;
    source.start(now, offset);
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
