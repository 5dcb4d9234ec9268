// What the chart's read-out follows, as a state and the events that move it from one to the next.

/**
 * Nothing read out; a finger that went down on the chart; a mouse over it, pressed or not; or the
 * keys on one point. `x` is the pointer's x over the canvas, in CSS pixels.
 */
export type ReadoutState =
  | { kind: 'idle' }
  | { kind: 'finger'; pointer: number; x: number }
  | { kind: 'hover'; pointer: number; x: number }
  | { kind: 'keys'; index: number };

/** A pointer's event on the chart: `x` over the canvas in CSS pixels, where it has one. */
interface PointerInput {
  pointerType: string;
  pointerId: number;
}

export type ReadoutEvent =
  | ({ type: 'down' | 'move'; x: number } & PointerInput)
  | ({ type: 'up' | 'cancel' | 'leave' } & PointerInput)
  /** A key pressed on the chart, which has `count` points. */
  | { type: 'key'; key: string; count: number }
  /** The chart lost the focus. */
  | { type: 'blur' }
  /** Escape pressed anywhere. */
  | { type: 'escape' }
  /** The chart was drawn again, now with `count` points. */
  | { type: 'redraw'; count: number };

export const IDLE: ReadoutState = { kind: 'idle' };

/** Where the keys move a read-out at `index` of `count` points; null for a key they leave alone. */
export function indexAfterKey(key: string, index: number | null, count: number): number | null {
  if (count === 0) return null;
  const page = Math.max(1, Math.round(count / 10));
  const last = count - 1;
  const from = index ?? -1;
  const to: Record<string, number> = {
    ArrowRight: index === null ? 0 : from + 1,
    ArrowUp: index === null ? 0 : from + 1,
    ArrowLeft: index === null ? last : from - 1,
    ArrowDown: index === null ? last : from - 1,
    PageUp: index === null ? 0 : from + page,
    PageDown: index === null ? last : from - page,
    Home: 0,
    End: last,
  };
  if (!(key in to)) return null;
  return Math.min(Math.max(to[key], 0), last);
}

/** The pointer that holds the read-out, if a pointer does. */
function holder(state: ReadoutState): number | null {
  return state.kind === 'finger' || state.kind === 'hover' ? state.pointer : null;
}

/**
 * The read-out after `event`; the same object when the event changes nothing.
 *
 * A finger (touch or pen) that goes down takes the read-out from a hovering mouse or the keys, and
 * keeps it against other fingers until it lifts or is cancelled. A mouse reads out where it
 * hovers, unless a finger holds the read-out; its button lifted keeps the hover. The keys take the
 * read-out from any pointer, and Escape ends whatever reads out.
 */
export function nextReadout(state: ReadoutState, event: ReadoutEvent): ReadoutState {
  switch (event.type) {
    case 'down': {
      if (state.kind === 'finger' && state.pointer !== event.pointerId) return state;
      const kind = event.pointerType === 'mouse' ? 'hover' : 'finger';
      return { kind, pointer: event.pointerId, x: event.x };
    }
    case 'move': {
      const held = holder(state);
      if (held === event.pointerId && state.kind !== 'keys' && state.kind !== 'idle') {
        return { ...state, x: event.x };
      }
      if (held === null && event.pointerType === 'mouse') {
        return { kind: 'hover', pointer: event.pointerId, x: event.x };
      }
      return state;
    }
    case 'up':
      if (holder(state) !== event.pointerId || state.kind === 'hover') return state;
      return IDLE;
    case 'cancel':
    case 'leave':
      return holder(state) === event.pointerId ? IDLE : state;
    case 'key': {
      const index = indexAfterKey(
        event.key,
        state.kind === 'keys' ? state.index : null,
        event.count,
      );
      return index === null ? state : { kind: 'keys', index };
    }
    case 'blur':
      return state.kind === 'keys' ? IDLE : state;
    case 'escape':
      return state.kind === 'idle' ? state : IDLE;
    case 'redraw':
      if (state.kind !== 'keys' || state.index < event.count) return state;
      return event.count === 0 ? IDLE : { kind: 'keys', index: event.count - 1 };
  }
}
