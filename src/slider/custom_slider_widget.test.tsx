// @vitest-environment jsdom
// The labelled slider as a component: which touches and keys reach onChanged, and what it announces.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { signal, type Signal } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { PI, TWO_PI } from '../my_globals';
import { CustomSliderWidget, type CustomSliderWidgetProps } from './custom_slider_widget';
import { SLIDER_RANGES } from '../Fft/slider_ranges';

/**
 * The maximum is 60, as the announced text below shows. With a minimum of 1 and a step of 1, the
 * grid runs from index 0 to 59 and a value is its index plus 1.
 */
const CYCLES_MAX = SLIDER_RANGES.cycles.max;
const PHASE_STEP = SLIDER_RANGES.phase.step;
/**
 * Shared by the mocked box and the pointer positions, so a fraction of the track times this width
 * is a valid `clientX`. The two must change together.
 */
const TRACK_WIDTH = 1000;

/** The props with the signals the test writes to, as the screen's rebuild would. */
type Props = CustomSliderWidgetProps & {
  /**
   * Narrowed to writable signals and a mock, so a test can play the owner: it reads what was
   * reported and decides itself whether to hand a new value back.
   */
  label: Signal<string>;
  value: Signal<number>;
  onChanged: Mock<(value: number) => void>;
};

/**
 * Each call makes its own signals and, by default, its own mock, so rows of a table built while
 * the tests are collected do not share recorded calls. Nothing writes a reported value back into
 * `value`; a test that wants that does it explicitly.
 */
const cycles = (value: number, onChanged = vi.fn()): Props => ({
  label: signal('Cycles A 40 '),
  name: 'Cycles A',
  min: 1,
  max: CYCLES_MAX,
  step: 1,
  value: signal(value),
  onChanged,
  kind: 'cycles',
});
/**
 * The minimum is 0.001, not 0, so `phase(0)` starts the slider below its own range, a case several
 * tests rely on.
 */
const phase = (value: number, onChanged = vi.fn()): Props => ({
  label: signal('Phase A 180 '),
  name: 'Phase A',
  min: 0.001,
  max: TWO_PI,
  step: PHASE_STEP,
  value: signal(value),
  onChanged,
  kind: 'phase',
});

beforeEach(() => {
  // jsdom lays nothing out: give every element a 1000-px-wide box at x = 0.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: TRACK_WIDTH, height: 20 }),
  );
  // Nor does it capture pointers, which the slider asks for at a press.
  Element.prototype.hasPointerCapture ??= () => false;
  // Unlike the spy above, these assignments are not undone by `restoreAllMocks`. With `??=` they
  // fill in a method only where it is absent, so running this before each test changes nothing
  // after the first time.
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.setPointerCapture ??= () => {};
});
afterEach(() => {
  // Unmounting empties the document, so the next test's `document.querySelector` cannot find a
  // slider left over from this one.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh at each call and takes the first match, so a test should have just one slider
 * mounted.
 */
const track = () => document.querySelector('.sonavel-slider')!;
/**
 * Lists the reported values in call order, so comparing the whole array also catches an extra,
 * missing or repeated report.
 */
const reported = (props: Props) => props.onChanged.mock.calls.map(([v]) => v);

/**
 * A complete tap: press and lift at the same place with the same pointer id. A fraction above 1
 * lands beyond the track, as 1.2 gives x = 1200 on a 1000-px box.
 */
function pressAt(fraction: number) {
  fireEvent.pointerDown(track(), {
    clientX: fraction * TRACK_WIDTH,
    clientY: 10,
    button: 0,
    pointerId: 1,
  });
  fireEvent.pointerUp(track(), { clientX: fraction * TRACK_WIDTH, clientY: 10, pointerId: 1 });
}

describe('CustomSliderWidget touches', () => {
  // An empty list means the touch chose the value already shown and nothing may be reported: 39/59
  // of the track is index 39, which is 40 cycles. The phase row spells its expected value as
  // fraction times range plus minimum, because `toEqual` compares floating-point numbers exactly.
  it.each([
    ['far right', cycles(40), 1, [CYCLES_MAX]],
    ['past the right end', cycles(40), 1.2, [CYCLES_MAX]],
    ['left end', cycles(40), 0, [1]],
    ['on the value it shows', cycles(40), 39 / (CYCLES_MAX - 1), []],
    ['on the maximum it shows', cycles(CYCLES_MAX), 1, []],
    [
      'phase, first step',
      phase(PI),
      1 / ((TWO_PI - 0.001) / PHASE_STEP),
      [(1 / ((TWO_PI - 0.001) / PHASE_STEP)) * (TWO_PI - 0.001) + 0.001],
    ],
    // 0 lies below the minimum; the left end selects the minimum, which differs from it.
    ['phase 0, left end', phase(0), 0, [0.001]],
    ['phase far right', phase(PI), 1, [TWO_PI]],
  ])('%s', (_case, props, fraction, expected) => {
    render(<CustomSliderWidget {...props} />);
    pressAt(fraction);
    expect(reported(props)).toEqual(expected);
  });

  it('keeps the thumb where the owner says until the owner hands a new value', () => {
    // The signal stays at 40 after the press, so the announced value has to stay there too,
    // although 60 was reported.
    const props = cycles(40);
    render(<CustomSliderWidget {...props} />);
    const input = screen.getByRole('slider');
    pressAt(1);
    expect(reported(props)).toEqual([CYCLES_MAX]);
    expect(input.getAttribute('aria-valuetext')).toBe('40 cycles');
    // `act` flushes the re-render that the signal write causes, so the attributes read next are up
    // to date.
    act(() => {
      props.value.value = CYCLES_MAX;
    });
    expect(input.getAttribute('aria-valuetext')).toBe('60 cycles');
    expect(input.getAttribute('aria-valuenow')).toBe(String(CYCLES_MAX));
  });

  it('reports an increment of the input itself and shows the owner’s value until it changes', () => {
    const props = cycles(40);
    render(<CustomSliderWidget {...props} />);
    const input = screen.getByRole<HTMLInputElement>('slider');
    // Grid index 39 is 40 cycles; an assistive technology's increment sets 40.
    expect(input.value).toBe('39');
    // The input counts grid indexes, not cycles: index 40 stands for 41 cycles, which is what must
    // be reported. Since the owner has not accepted it yet, the input has to fall back to index 39
    // after the event.
    input.value = '40';
    fireEvent.input(input);
    expect(reported(props)).toEqual([41]);
    expect(input.value).toBe('39');
    act(() => {
      props.value.value = 41;
    });
    expect(input.value).toBe('40');
  });
});

describe('CustomSliderWidget fingers', () => {
  const at = (fraction: number) => fraction * TRACK_WIDTH;
  /** The value at grid index `i` of the cycle slider. */
  const cyclesAt = (i: number) => i + 1;
  // Inverse of the grid mapping: index 9 sits at 9/59 of the track, about x = 153, and stands for
  // 10 cycles.
  const fractionOf = (i: number) => i / (CYCLES_MAX - 1);

  it('follows only the finger that pressed, and nothing after it lifted', () => {
    const props = cycles(40);
    render(<CustomSliderWidget {...props} />);
    fireEvent.pointerDown(track(), { clientX: at(fractionOf(9)), button: 0, pointerId: 1 });
    // A second finger comes down on the held track and moves: it takes nothing over.
    fireEvent.pointerDown(track(), { clientX: at(fractionOf(30)), button: 0, pointerId: 2 });
    fireEvent.pointerMove(track(), { clientX: at(fractionOf(31)), pointerId: 2 });
    fireEvent.pointerUp(track(), { clientX: at(fractionOf(31)), pointerId: 2 });
    fireEvent.pointerMove(track(), { clientX: at(fractionOf(12)), pointerId: 1 });
    fireEvent.pointerUp(track(), { clientX: at(fractionOf(12)), pointerId: 1 });
    // The same pointer (a mouse is always pointer 1) hovering after its button went up.
    fireEvent.pointerMove(track(), { clientX: at(fractionOf(20)), pointerId: 1 });
    // Only indexes 9 and 12 come through, as 10 and 13 cycles. Pointer 2's 30 and 31 and the hover
    // at 20 are absent, and the lift at index 12 adds no second report of 13.
    expect(reported(props)).toEqual([cyclesAt(9), cyclesAt(12)]);
  });

  it.each(['pointerCancel', 'lostPointerCapture'] as const)(
    'ends a press on a %s as on a lift',
    (end) => {
      const props = cycles(40);
      render(<CustomSliderWidget {...props} />);
      fireEvent.pointerDown(track(), { clientX: at(fractionOf(5)), button: 0, pointerId: 1 });
      expect(track().hasAttribute('data-pressed')).toBe(true);
      fireEvent[end](track(), { pointerId: 1 });
      expect(track().hasAttribute('data-pressed')).toBe(false);
      // Same pointer id as the press, so this move would report 26 cycles if the press had not
      // ended.
      fireEvent.pointerMove(track(), { clientX: at(fractionOf(25)), pointerId: 1 });
      expect(reported(props)).toEqual([cyclesAt(5)]);
    },
  );

  it('lets every event of a press, a drag and a lift reach the document', () => {
    const seen: string[] = [];
    const types = ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'keydown'];
    const note = (event: Event) => seen.push(event.type);
    // The listeners sit on the document in the bubbling phase, so a handler in the slider that
    // stopped propagation would leave its event out of `seen`.
    for (const type of types) document.addEventListener(type, note);
    try {
      render(<CustomSliderWidget {...cycles(40)} />);
      fireEvent.touchStart(track());
      fireEvent.pointerDown(track(), { clientX: at(0.1), button: 0, pointerId: 1 });
      fireEvent.pointerMove(track(), { clientX: at(0.2), pointerId: 1 });
      fireEvent.pointerUp(track(), { clientX: at(0.2), pointerId: 1 });
      fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    } finally {
      // Runs even when a step above throws, so the listeners do not outlive the test on the shared
      // document.
      for (const type of types) document.removeEventListener(type, note);
    }
    expect(seen).toEqual(['touchstart', 'pointerdown', 'pointermove', 'pointerup', 'keydown']);
  });
});

describe('CustomSliderWidget keyboard and names', () => {
  // Keys that would leave the range, or that choose the end already shown, must not call
  // `onChanged` at all, rather than report the same value again.
  it.each([
    ['ArrowLeft from the maximum goes to 59', cycles(CYCLES_MAX), 'ArrowLeft', [59]],
    ['ArrowRight at the maximum does nothing', cycles(CYCLES_MAX), 'ArrowRight', []],
    ['ArrowLeft at the minimum does nothing', cycles(1), 'ArrowLeft', []],
    ['ArrowRight from 40', cycles(40), 'ArrowRight', [41]],
    ['Home', cycles(40), 'Home', [1]],
    ['End', cycles(40), 'End', [CYCLES_MAX]],
    ['End at 2π does nothing', phase(TWO_PI), 'End', []],
  ])('%s', (_case, props, key, expected) => {
    render(<CustomSliderWidget {...props} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(reported(props)).toEqual(expected);
  });

  it.each([
    ['there and back', ['ArrowRight', 'ArrowLeft'], [41, 40]],
    ['twice the same way', ['ArrowRight', 'ArrowRight'], [41, 42]],
  ])('steps on from what keys within one frame chose: %s', (_case, keys, expected) => {
    // The owner stores each value at once; the slider is handed it back only in the next frame.
    const props = cycles(40);
    render(<CustomSliderWidget {...props} />);
    // The value signal is not written between the keys, so it still says 40 at the second one.
    // Reaching 42 therefore requires counting from the last reported value; counting from the
    // signal would give 41 twice.
    for (const key of keys) fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(reported(props)).toEqual(expected);
  });

  it('reports a drag that comes back within one frame to the value it shows', () => {
    const props = cycles(40);
    render(<CustomSliderWidget {...props} />);
    const at = (fraction: number) => ({
      clientX: fraction * TRACK_WIDTH,
      clientY: 10,
      pointerId: 1,
    });
    fireEvent.pointerDown(track(), { ...at(39 / (CYCLES_MAX - 1)), button: 0 });
    fireEvent.pointerMove(track(), at(45 / (CYCLES_MAX - 1)));
    fireEvent.pointerMove(track(), at(39 / (CYCLES_MAX - 1)));
    fireEvent.pointerUp(track(), at(39 / (CYCLES_MAX - 1)));
    // The press on index 39 reports nothing, as 40 is already shown. The move to index 45 reports
    // 46, and the return must report 40 even though the signal never left it; otherwise the owner
    // would be left holding 46.
    expect(reported(props)).toEqual([46, 40]);
  });

  it('moves from the value its owner handed last, not from the one it started with', () => {
    const props = cycles(40);
    render(<CustomSliderWidget {...props} />);
    act(() => {
      props.value.value = 50;
    });
    // A step from the starting value would report 41 here instead of 51.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    expect(reported(props)).toEqual([51]);
  });

  // The bare number is padded on the left to three characters, so 40 has one space before it and 0
  // has two. Phase is held in radians and told in degrees, π becoming 180. The title uses the row
  // index because the props would not print readably.
  it.each([
    [cycles(40), ' 40', '40 cycles'],
    [phase(PI), '180', '180 degrees'],
    [phase(0), '  0', '0 degrees'],
    [phase(TWO_PI), '360', '360 degrees'],
  ])(
    'names the slider by its stable name, shows the caption, and tells the value with its unit (%#)',
    (props, tooltip, valueText) => {
      const { container } = render(<CustomSliderWidget {...props} />);
      const slider = screen.getByRole('slider', { name: props.name });
      expect(slider.getAttribute('aria-valuetext')).toBe(valueText);
      // The tooltip shows the bare number, as drawn before.
      expect(container.querySelector('.sonavel-slider-tooltip-text')?.textContent).toBe(tooltip);
      // Trimmed because the query strips outer spaces from the element's text but not from the
      // string it is given; the caption's trailing space would prevent a match.
      expect(screen.getByText(props.label.value.trim())).toBeTruthy();
    },
  );

  it('keeps its name while its value and caption change', () => {
    const props = cycles(40);
    render(<CustomSliderWidget {...props} />);
    act(() => {
      props.value.value = 41;
      props.label.value = 'Cycles A 41 ';
    });
    expect(screen.getByRole('slider', { name: 'Cycles A' }).getAttribute('aria-valuetext')).toBe(
      '41 cycles',
    );
    expect(screen.getByText('Cycles A 41')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so it is the
    // one that can check for absence.
    expect(screen.queryByText('Cycles A 40')).toBeNull();
  });

  // Zero lies just under the 0.001 minimum, so its unclamped fraction would be slightly negative
  // and put the thumb left of the track.
  it('draws a value below the minimum at the left end of the track', () => {
    render(<CustomSliderWidget {...phase(0)} />);
    const thumb = document.querySelector('.sonavel-slider-thumb')!;
    expect(thumb.getAttribute('x1')).toBe('0%');
  });
});

describe('CustomSliderWidget tooltip', () => {
  // Puts the real clock back even after a failed test, so fake timers do not carry over to the
  // next one.
  afterEach(() => vi.useRealTimers());
  const tooltip = () => document.querySelector('.sonavel-slider-tooltip')!;

  it('stays open 500 ms after a quick touch began, then closes', () => {
    // Installed before the render and the press, so the timers these start are the fake ones that
    // the test advances by hand.
    vi.useFakeTimers();
    render(<CustomSliderWidget {...cycles(40)} />);
    expect(tooltip().hasAttribute('data-open')).toBe(false);
    // Presses on index 39, the value shown, so the tooltip has to open for a touch that changes
    // nothing. The lift follows at once, yet it must not close the tooltip: 450 ms is still inside
    // the period, and the further 100 ms makes 550 and passes it.
    act(() => pressAt(39 / (CYCLES_MAX - 1)));
    expect(tooltip().hasAttribute('data-open')).toBe(true);
    expect(tooltip().textContent).toBe(' 40');
    act(() => {
      vi.advanceTimersByTime(450);
    });
    expect(tooltip().hasAttribute('data-open')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(tooltip().hasAttribute('data-open')).toBe(false);
  });

  it('closes at release after a touch held longer than 500 ms', () => {
    vi.useFakeTimers();
    render(<CustomSliderWidget {...cycles(40)} />);
    act(() => {
      fireEvent.pointerDown(track(), { clientX: 500, clientY: 10, button: 0, pointerId: 1 });
    });
    // At 800 ms the 500 ms are over, but the finger is still down, and that alone has to keep the
    // tooltip open.
    act(() => {
      vi.advanceTimersByTime(800);
    });
    expect(tooltip().hasAttribute('data-open')).toBe(true);
    act(() => {
      fireEvent.pointerUp(track(), { clientX: 500, clientY: 10, pointerId: 1 });
    });
    act(() => {
      // One millisecond is enough for the close to happen, which shows that the 500 ms count from
      // the press and do not start again at the lift.
      vi.advanceTimersByTime(1);
    });
    expect(tooltip().hasAttribute('data-open')).toBe(false);
  });

  it('shows the value its owner hands while the tooltip is open', () => {
    vi.useFakeTimers();
    const props = cycles(40);
    render(<CustomSliderWidget {...props} />);
    // The clock is not advanced after this tap, so the tooltip is still within its 500 ms when the
    // owner's 30 arrives. Its text must follow that value without closing it.
    act(() => pressAt(0.5));
    act(() => {
      props.value.value = 30;
    });
    expect(tooltip().textContent).toBe(' 30');
    expect(tooltip().hasAttribute('data-open')).toBe(true);
  });
});
