// The sound toggle's binding to the screen: plays a list of points while on, off when the page goes away.
import type { ReadonlySignal } from '@preact/signals';
import { useCallback, useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { useExternalStore } from '../platform/external_store';
import type { ChartPoint } from '../my_globals';
import { SoundPlayer, type SoundContext } from './sound_player';

/** The platform's audio context class, or null where there is no Web Audio. */
function audioContextClass(): (new () => SoundContext) | null {
  return typeof window !== 'undefined' && typeof window.AudioContext === 'function'
    ? window.AudioContext
    : null;
}

export interface Sound {
  /** Whether the platform can play sound at all; without it the toggle is not shown. */
  available: boolean;
  on: boolean;
  /** Turns the sound on or off; must run inside the user's tap, where browsers allow sound. */
  toggle(): void;
  /** Turns the sound off, as leaving the screen does. */
  stop(): void;
}

/**
 * Off at first and whenever the component mounts. While on, a new revision of the list is handed
 * to the player, which follows it in the next frame. Hiding the document turns it off; unmounting
 * closes the audio context. The screen that owns the sound turns it off when it is left or covered.
 * `on` is the player's own word, so a context that cannot start or is taken away shows as off.
 *
 * @param revision - how many times `sum` has been refilled
 */
export function useSound(sum: readonly ChartPoint[], revision: ReadonlySignal<number>): Sound {
  const [Context] = useState(audioContextClass);
  const [player] = useState(
    () =>
      new SoundPlayer({
        createContext: () => new Context!(),
        requestFrame: (callback) => requestAnimationFrame(callback),
        cancelFrame: (handle) => cancelAnimationFrame(handle),
        setTimer: (callback, ms) => window.setTimeout(callback, ms),
        clearTimer: (handle) => window.clearTimeout(handle),
      }),
  );
  const on = useExternalStore(player.subscribe, player.isPlaying);

  const stop = useCallback(() => player.stop(), [player]);
  const toggle = useCallback(() => {
    if (player.playing) player.stop();
    else player.start(sum);
  }, [player, sum]);

  // While the sound is on, each new revision is handed on in the frame that brings it: the player
  // only notes the list and asks for a frame. While it is off a step costs it nothing.
  useLayoutEffect(() => {
    if (!on) return;
    return revision.subscribe(() => player.changed(sum));
  }, [on, player, sum, revision]);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') stop();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', stop);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', stop);
      player.dispose();
    };
  }, [player, stop]);

  return { available: Context !== null, on, toggle, stop };
}
