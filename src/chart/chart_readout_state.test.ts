// The read-out's transitions: which pointer, key or redraw takes it, keeps it or ends it.
import { describe, expect, it } from 'vitest';
import { IDLE, nextReadout, type ReadoutEvent, type ReadoutState } from './chart_readout_state';

/**
 * The default x of 50 differs from the 80 that the event builders send. A row expecting
 * `finger(7)` therefore proves the event's x was ignored, while `finger(7, 80)` proves it was
 * taken over.
 */
const finger = (pointer: number, x = 50): ReadoutState => ({ kind: 'finger', pointer, x });
const hover = (pointer: number, x = 50): ReadoutState => ({ kind: 'hover', pointer, x });
const keys = (index: number): ReadoutState => ({ kind: 'keys', index });

/**
 * Curried so that `touch` and `pen` fix the type once. `nextReadout` treats any type but 'mouse'
 * as a finger, which is why a pen going down is expected to give a `finger` state.
 */
const pointer =
  (pointerType: string) =>
  (type: 'down' | 'move', pointerId: number, x = 80): ReadoutEvent => ({
    type,
    pointerType,
    pointerId,
    x,
  });
const touch = pointer('touch');
const pen = pointer('pen');
/**
 * The id is fixed at 1, matching `hover(1)` and differing from the fingers' 7 and 8. `nextReadout`
 * compares ids alone to find the holder, so a shared id would let the mouse move or end a finger's
 * read-out.
 */
const mouse = (type: 'down' | 'move', x = 80): ReadoutEvent => ({
  type,
  pointerType: 'mouse',
  pointerId: 1,
  x,
});
/**
 * These events carry no x, because they can only end a read-out or leave it as it is.
 */
const end = (
  type: 'up' | 'cancel' | 'leave',
  pointerId: number,
  pointerType = 'touch',
): ReadoutEvent => ({ type, pointerType, pointerId });
/**
 * With 61 points the last index is 60, hence `keys(60)` for End and for a first left arrow.
 * Passing 0 makes `indexAfterKey` return null, so the state stays.
 */
const key = (name: string, count = 61): ReadoutEvent => ({ type: 'key', key: name, count });

describe('nextReadout', () => {
  // Each row gives the case name, the state before, the event and the state expected after. The
  // rows are independent: a sequence such as lifting after Escape starts from the state the
  // earlier event would have left, here `IDLE`.
  it.each<[string, ReadoutState, ReadoutEvent, ReadoutState]>([
    // A finger.
    ['a finger goes down', IDLE, touch('down', 7), finger(7, 80)],
    ['a pen goes down', IDLE, pen('down', 4), finger(4, 80)],
    ['the finger moves', finger(7), touch('move', 7, 90), finger(7, 90)],
    ['the finger lifts', finger(7), end('up', 7), IDLE],
    ['the finger is cancelled', finger(7), end('cancel', 7), IDLE],
    ['the finger leaves', finger(7), end('leave', 7), IDLE],
    ['a new finger after a cancel', IDLE, touch('down', 8), finger(8, 80)],
    ['a second finger goes down', finger(7), touch('down', 8), finger(7)],
    ['a second finger moves', finger(7), touch('move', 8), finger(7)],
    ['a second finger lifts', finger(7), end('up', 8), finger(7)],
    ['a second finger is cancelled', finger(7), end('cancel', 8), finger(7)],
    ['a finger moves that never went down here', IDLE, touch('move', 7), IDLE],
    // A mouse.
    ['a mouse comes over the chart', IDLE, mouse('move'), hover(1, 80)],
    ['the mouse moves on', hover(1), mouse('move', 90), hover(1, 90)],
    ['the mouse presses', IDLE, mouse('down'), hover(1, 80)],
    ['the mouse button lifts', hover(1), end('up', 1, 'mouse'), hover(1)],
    ['the mouse leaves', hover(1), end('leave', 1, 'mouse'), IDLE],
    ['a finger goes down under a resting mouse', hover(1), touch('down', 7), finger(7, 80)],
    ['the mouse moves while a finger holds', finger(7), mouse('move'), finger(7)],
    ['the mouse presses while a finger holds', finger(7), mouse('down'), finger(7)],
    ['the mouse leaves while a finger holds', finger(7), end('leave', 1, 'mouse'), finger(7)],
    // The keys.
    ['the first arrow', IDLE, key('ArrowRight'), keys(0)],
    ['the first left arrow', IDLE, key('ArrowLeft'), keys(60)],
    ['an arrow on', keys(10), key('ArrowRight'), keys(11)],
    ['End', keys(10), key('End'), keys(60)],
    ['a key the read-out leaves alone', keys(10), key('Tab'), keys(10)],
    ['Escape on the chart itself', keys(10), key('Escape'), keys(10)],
    ['a key on an empty chart', IDLE, key('Home', 0), IDLE],
    ['the keys take over from a finger', finger(7), key('Home'), keys(0)],
    ['the keys take over from the mouse', hover(1), key('End'), keys(60)],
    ['a finger takes over from the keys', keys(10), touch('down', 7), finger(7, 80)],
    ['the mouse takes over from the keys', keys(10), mouse('move'), hover(1, 80)],
    ['the chart loses the focus', keys(10), { type: 'blur' }, IDLE],
    ['the focus goes while a finger holds', finger(7), { type: 'blur' }, finger(7)],
    // Escape, anywhere.
    ['Escape ends the keys', keys(10), { type: 'escape' }, IDLE],
    ['Escape ends a finger', finger(7), { type: 'escape' }, IDLE],
    ['Escape ends the hover', hover(1), { type: 'escape' }, IDLE],
    ['a finger lifts after Escape', IDLE, end('up', 7), IDLE],
    // Redraws.
    ['a redraw under a finger', finger(7), { type: 'redraw', count: 61 }, finger(7)],
    ['a redraw with as many points', keys(60), { type: 'redraw', count: 61 }, keys(60)],
    ['a redraw with fewer points', keys(60), { type: 'redraw', count: 40 }, keys(39)],
    ['a redraw with none', keys(3), { type: 'redraw', count: 0 }, IDLE],
  ])('%s', (_case, from, event, to) => {
    // Compares by value, so a rebuilt but equal state passes here as well; identity is checked in
    // the next test.
    expect(nextReadout(from, event)).toEqual(to);
  });

  // A caller can then detect "nothing happened" with `===`. Each event in the loop takes a
  // different early return: another finger's down, another finger's up, a key that maps to no
  // index, and a blur while the keys don't hold the read-out.
  it('hands back the same state for an event that changes nothing', () => {
    const state = finger(7);
    for (const event of [touch('down', 8), end('up', 8), key('Tab'), { type: 'blur' } as const]) {
      expect(nextReadout(state, event)).toBe(state);
    }
    expect(nextReadout(IDLE, { type: 'escape' })).toBe(IDLE);
  });
});
