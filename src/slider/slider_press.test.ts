// @vitest-environment jsdom
// A finger on the slider's track: what reaches the owner, and that every end leaves nothing behind.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SliderPress, type PressHandlers } from './slider_press';

/** A track 200 px wide at x = 100 in a page that does not scroll. */
function fixture() {
  const area = document.createElement('div');
  const track = document.createElement('span');
  area.append(track);
  document.body.append(area);
  // jsdom does no layout, so the track's place is given by hand: clientX 150 gives (150 − 100) /
  // 200 = 0.25.
  track.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
  const calls: string[] = [];
  const handlers: PressHandlers = {
    press: (at) => calls.push(`press ${at}`),
    move: (at) => calls.push(`move ${at}`),
    release: () => calls.push('release'),
    ignores: () => false,
  };
  return { area, calls, press: new SliderPress(area, track, handlers) };
}

function pointer(target: EventTarget, type: string, clientX: number, pointerId = 1): void {
  // A MouseEvent with the pointer fields added serves as the pointer event. Button 0 is needed for
  // the press to be taken, and the type 'mouse' keeps it from waiting for a direction.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button: 0 });
  Object.assign(event, { pointerId, pointerType: 'mouse' });
  target.dispatchEvent(event);
}

/** The window's listeners as added and removed, by type. */
function watchWindow() {
  const live = new Map<string, number>();
  const add = vi.spyOn(window, 'addEventListener');
  const remove = vi.spyOn(window, 'removeEventListener');
  // The spies only count and register nothing. A type added and removed equally often ends at 0
  // and drops out of the list.
  add.mockImplementation((type: string) => void live.set(type, (live.get(type) ?? 0) + 1));
  remove.mockImplementation((type: string) => void live.set(type, (live.get(type) ?? 0) - 1));
  return () => [...live].filter(([, count]) => count !== 0);
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('SliderPress', () => {
  it('hands on the press, the moves of its own pointer and the lift, as fractions of the track', () => {
    const { area, calls } = fixture();
    pointer(area, 'pointerdown', 150);
    pointer(area, 'pointermove', 200);
    // Pointer 2 is not the one that pressed, so its move is dropped.
    pointer(area, 'pointermove', 250, 2);
    pointer(area, 'pointerup', 200);
    pointer(area, 'pointermove', 300);
    expect(calls).toEqual(['press 0.25', 'move 0.5', 'release']);
  });

  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])(
    'leaves no window listener behind after a press ended by %s, however many presses',
    (end) => {
      // Must come before the press, or its resize and scroll listeners would be added uncounted.
      const leftBehind = watchWindow();
      const { area, calls } = fixture();
      // A second press is refused while one is under way, so three releases also show that each
      // end frees the slider for the next.
      for (let i = 0; i < 3; i++) {
        pointer(area, 'pointerdown', 150);
        pointer(area, end, 150);
      }
      expect(calls.filter((call) => call === 'release')).toHaveLength(3);
      expect(leftBehind()).toEqual([]);
    },
  );

  it('ends a press under way when destroyed, and takes no press after', () => {
    const leftBehind = watchWindow();
    const { area, calls, press } = fixture();
    pointer(area, 'pointerdown', 150);
    // Destroying runs the same ending as a lift, hence the release; the next pointerdown finds no
    // listener.
    press.destroy();
    pointer(area, 'pointerdown', 150);
    expect(calls).toEqual(['press 0.25', 'release']);
    expect(leftBehind()).toEqual([]);
  });
});
