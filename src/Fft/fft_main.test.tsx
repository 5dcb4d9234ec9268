// @vitest-environment jsdom
// The FFT screen with its controls stubbed: what each callback stores and synthesises, and what
// the next frame's rebuild hands the charts, captions and sliders.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ReadonlySignal } from '@preact/signals';
import type {
  CustomLineChartProps,
  CustomRadioButtonsProps,
  CustomSliderWidgetProps,
} from '../custom_widgets';
import { myGlobals, PI, revisionOf, TWO_PI, waveformFlags } from '../my_globals';
import { theCompositePoints, thePoints } from '../my_functions';
import { PageActiveScope, PageNavigationScope, type PageNavigation } from '../shell/navigation';
import { EXAMPLE_SETTINGS, sliderValues, storeSetting } from '../links/example_settings';
import { tapWaveform } from '../selector/waveform_taps';
import { FftHomePage, fftInitState } from './fft_main';
import { SLIDER_RANGES } from './slider_ranges';

/** The props each control was rendered with, and how often each kind was rendered. */
const seen = vi.hoisted(() => ({
  sliders: new Map<string, CustomSliderWidgetProps>(),
  charts: new Map<string, CustomLineChartProps>(),
  selector: null as CustomRadioButtonsProps | null,
  renders: { slider: 0, chart: 0, selector: 0 },
}));

vi.mock('../custom_widgets', () => ({
  CustomSliderWidget(props: CustomSliderWidgetProps) {
    seen.sliders.set(props.name, props);
    seen.renders.slider++;
    // The caption is bound to its signal, as the real slider's is.
    return <div data-testid="slider">{props.label}</div>;
  },
  CustomLineChart(props: CustomLineChartProps) {
    seen.charts.set(props.title, props);
    seen.renders.chart++;
    return <div data-testid="chart" />;
  },
  CustomRadioButtons(props: CustomRadioButtonsProps) {
    seen.selector = props;
    seen.renders.selector++;
    return <div data-testid="selector" />;
  },
}));

// The real engine, watched: which signal each step re-synthesises.
vi.mock('../my_functions', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../my_functions')>();
  return {
    ...actual,
    thePoints: vi.fn(actual.thePoints),
    theCompositePoints: vi.fn(actual.theCompositePoints),
  };
});

const CYCLES_MAX = SLIDER_RANGES.cycles.max;
const FFT_TITLE = 'FFT (Chart A + Chart B) ';
const CHART_TITLES = ['Chart A', 'Chart B', 'Chart A + Chart B', FFT_TITLE];

function resetSignalState(): void {
  Object.assign(myGlobals, { cyclesA: 40, cyclesB: 10, phaseA: PI, phaseB: 0 });
  Object.assign(waveformFlags, {
    sinA: true,
    triA: false,
    sqrA: false,
    sinB: true,
    triB: false,
    sqrB: false,
  });
}

/** The screen as the navigator shows it, `active` while on top. */
function page(navigation: PageNavigation<string>, active: boolean) {
  return (
    <PageActiveScope active={active}>
      <PageNavigationScope navigation={navigation}>
        <FftHomePage />
      </PageNavigationScope>
    </PageActiveScope>
  );
}

function renderScreen(
  navigation: PageNavigation<string> = {
    push: vi.fn(),
    pop: vi.fn(),
    kept: undefined,
    keep: vi.fn(() => true),
  },
) {
  const { rerender } = render(page(navigation, true));
  vi.mocked(thePoints).mockClear();
  vi.mocked(theCompositePoints).mockClear();
  return { navigation, setActive: (active: boolean) => rerender(page(navigation, active)) };
}

/** Runs the next animation frame, where a requested rebuild happens. */
const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });
/** A user's change of one slider, and the frame that follows it. */
function slide(name: string, value: number): void {
  act(() => slider(name).onChanged(value));
  nextFrame();
}

const slider = (name: string) => seen.sliders.get(name)!;
const chart = (title: string) => seen.charts.get(title)!;
const captions = () => screen.getAllByTestId('slider').map((element) => element.textContent);
/** Which signals the last step synthesised, by name, in order. */
const synthesised = () => vi.mocked(thePoints).mock.calls.map((call) => call[2]);
const snapshot = <T,>(list: T) => structuredClone(list);

/** The subscriptions a test made, ended after it. */
const stops: (() => void)[] = [];
/** How many times `sig` changes from now on. */
function changesOf(sig: ReadonlySignal<unknown>): () => number {
  let changes = -1;
  stops.push(sig.subscribe(() => changes++));
  return () => changes;
}

beforeEach(() => {
  resetSignalState();
  seen.sliders.clear();
  seen.charts.clear();
  seen.selector = null;
  seen.renders = { slider: 0, chart: 0, selector: 0 };
  // The rebuild waits for an animation frame and the spoken words for a settled spectrum; the
  // tests run both clocks themselves.
  vi.useFakeTimers();
});
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  cleanup();
  vi.useRealTimers();
});

describe('FftHomePage set-up', () => {
  it('synthesises A, then B, then the composite before its first paint', () => {
    for (const list of [myGlobals.spotsA, myGlobals.spotsB, myGlobals.spotsSum]) list.length = 0;
    render(
      <PageNavigationScope
        navigation={{ push: vi.fn(), pop: vi.fn(), kept: undefined, keep: vi.fn(() => true) }}
      >
        <FftHomePage />
      </PageNavigationScope>,
    );
    const order = [
      ...vi.mocked(thePoints).mock.invocationCallOrder,
      ...vi.mocked(theCompositePoints).mock.invocationCallOrder,
    ];
    expect(synthesised()).toEqual(['G1', 'G2']);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(vi.mocked(thePoints).mock.calls[0].slice(3)).toEqual([40, PI]);
    expect(vi.mocked(thePoints).mock.calls[1].slice(3)).toEqual([10, 0]);
    // The charts' first render already has the series, in the shared lists themselves.
    expect(chart('Chart A').spots).toBe(myGlobals.spotsA);
    expect(chart('Chart A').revision.value).toBe(revisionOf(myGlobals.spotsA));
    expect(myGlobals.spotsA).toHaveLength(1025);
    expect(chart(FFT_TITLE).spots).toHaveLength(61);
    expect(chart(FFT_TITLE).revision.value).toBe(revisionOf(myGlobals.spotsFft));
  });

  it('renders its controls once per visit and runs its set-up once, whatever rebuilds come', () => {
    const { setActive } = renderScreen();
    const renders = { ...seen.renders };
    expect(renders).toEqual({ slider: 4, chart: 4, selector: 1 });
    act(() => seen.selector!.onChanged());
    nextFrame();
    slide('Cycles-A', 23);
    setActive(true);
    // The selector's callback synthesised A and B, the slider A: no set-up ran in between.
    expect(synthesised()).toEqual(['G1', 'G2', 'G1']);
    expect(seen.renders).toEqual(renders);
    expect(captions()).toContain(' Cycles-A   23 ');
  });

  it.each([
    ['two sines', 'sinA', 'sinB', { phaseA: PI, phaseB: 0 }],
    ['two squares in phase', 'sqrA', 'sqrB', { phaseA: 0.001, phaseB: 0.001 }],
    ['a triangle and a square', 'triA', 'sqrB', { phaseA: PI, phaseB: PI }],
  ] as const)(
    'hands each chart its shared list, within the chart’s fixed y range: %s',
    (_case, flagA, flagB, phases) => {
      Object.assign(myGlobals, phases, { cyclesA: 10, cyclesB: 10 });
      renderScreen();
      tapWaveform(flagA, true);
      tapWaveform(flagB, true);
      act(() => seen.selector!.onChanged());
      nextFrame();
      const lists = [myGlobals.spotsA, myGlobals.spotsB, myGlobals.spotsSum, myGlobals.spotsFft];
      CHART_TITLES.forEach((title, i) => {
        const { spots, minY, maxY, revision } = chart(title);
        expect(spots).toBe(lists[i]);
        expect(revision.value).toBe(revisionOf(lists[i]));
        const ys = spots.map((point) => point.y);
        expect(Math.min(...ys), title).toBeGreaterThanOrEqual(minY);
        expect(Math.max(...ys), title).toBeLessThanOrEqual(maxY);
      });
      // Only the spectrum, whose peaks are read off its axis, labels it.
      expect(CHART_TITLES.map((title) => chart(title).showAxisLabels)).toEqual([
        false,
        false,
        false,
        true,
      ]);
    },
  );
});

describe("the setting kept with the page's history entry", () => {
  const navigationKeeping = (kept: unknown) => ({
    push: vi.fn(),
    pop: vi.fn(),
    kept,
    keep: vi.fn((_state: unknown) => true),
  });

  it.each([
    ['a setting it kept', '?a=sqr,2,0&b=sin,50,0', '?a=sqr,2,0&b=sin,50,0'],
    ['nothing', undefined, '?a=sin,40,180x&b=sin,10,0x'],
    ['an unreadable setting', '?a=saw,2,0&b=sin,50,0', '?a=sin,40,180x&b=sin,10,0x'],
    ['something not a setting', { a: 'sqr' }, '?a=sin,40,180x&b=sin,10,0x'],
  ])('opened again with %s, shows and keeps what it should', (_name, kept, shown) => {
    const navigation = navigationKeeping(kept);
    renderScreen(navigation);
    expect(navigation.keep.mock.calls).toEqual([[shown]]);
  });

  it('keeps a change once its gesture ends, not at each step', () => {
    const navigation = navigationKeeping(undefined);
    renderScreen(navigation);
    slide('Cycles-B', 11);
    slide('Cycles-B', 12);
    expect(navigation.keep).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(window);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(navigation.keep.mock.calls.at(-1)).toEqual(['?a=sin,40,180x&b=sin,12,0x']);
    expect(navigation.keep).toHaveBeenCalledTimes(2);
  });
});

describe('slider captions', () => {
  it('read the defaults', () => {
    renderScreen();
    expect(captions()).toEqual([
      ' Cycles-A   40 ',
      ' Cycles-B   10 ',
      'Phase-A 180 Deg',
      'Phase-B   0 Deg',
    ]);
  });

  it.each([
    ['Cycles-A', CYCLES_MAX, ' Cycles-A   60 '],
    ['Cycles-B', 9, ' Cycles-B    9 '],
    ['Cycles-A', 1, ' Cycles-A    1 '],
    ['Phase-A', TWO_PI, 'Phase-A 360 Deg'],
    ['Phase-B', 0.001, 'Phase-B   0 Deg'],
    ['Phase-A', 0.001 + 2 * SLIDER_RANGES.phase.step, 'Phase-A  10 Deg'],
  ])('%s at %d reads %j from the next frame', (name, value, caption) => {
    renderScreen();
    const before = captions();
    act(() => slider(name).onChanged(value));
    expect(captions()).toEqual(before);
    nextFrame();
    expect(captions()).toContain(caption);
    // The slider is drawn at the stored setting itself, radians for a phase.
    expect(slider(name).value.value).toBe(value);
  });

  it.each([
    ['Cycles-A', 'cycles', (k: number) => ` Cycles-A   ${String(k + 1).padStart(2)} `],
    ['Cycles-B', 'cycles', (k: number) => ` Cycles-B   ${String(k + 1).padStart(2)} `],
    ['Phase-A', 'phase', (k: number) => `Phase-A ${String(5 * k).padStart(3)} Deg`],
    ['Phase-B', 'phase', (k: number) => `Phase-B ${String(5 * k).padStart(3)} Deg`],
  ] as const)(
    '%s: every step of its grid, and its far end, reads the next caption',
    (name, kind, captionAt) => {
      renderScreen();
      const { min, max, step } = slider(name);
      expect(slider(name).kind).toBe(kind);
      const read: string[] = [];
      const expected: string[] = [];
      let k = 0;
      for (; min + k * step < max - 1e-9; k++) {
        slide(name, min + k * step);
        read.push(captions().find((c) => c!.includes(name))!);
        expected.push(captionAt(k));
      }
      slide(name, max);
      read.push(captions().find((c) => c!.includes(name))!);
      expected.push(captionAt(k));
      expect(read).toEqual(expected);
    },
  );
});

describe('slider callbacks', () => {
  it.each([
    ['Cycles-A', 23, 'cyclesA', 'G1', [23, PI]],
    ['Cycles-B', 17, 'cyclesB', 'G2', [17, 0]],
    ['Phase-A', 0.7, 'phaseA', 'G1', [40, 0.7]],
    ['Phase-B', 1.3, 'phaseB', 'G2', [10, 1.3]],
  ] as const)(
    '%s stores the value and re-synthesises only its own signal',
    (name, value, setting, signal, args) => {
      renderScreen();
      const other = signal === 'G1' ? 'B' : 'A';
      const untouchedPoints = myGlobals[`spots${other}`];
      const untouchedValues = myGlobals[`values${other}`];
      const before = { points: snapshot(untouchedPoints), values: snapshot(untouchedValues) };
      const sumBefore = snapshot(myGlobals.spotsSum);
      const fftBefore = snapshot(myGlobals.spotsFft);
      const otherChart = changesOf(chart(`Chart ${other}`).revision);

      slide(name, value);

      expect(myGlobals[setting]).toBe(value);
      expect(synthesised()).toEqual([signal]);
      expect(vi.mocked(thePoints).mock.calls[0].slice(3)).toEqual(args);
      expect(vi.mocked(theCompositePoints)).toHaveBeenCalledTimes(1);
      expect(untouchedPoints).toEqual(before.points);
      expect(untouchedValues).toEqual(before.values);
      expect(myGlobals.spotsSum).not.toEqual(sumBefore);
      expect(myGlobals.spotsFft).not.toEqual(fftBefore);
      // Still the shared lists, refilled: the sum chart gets their new revision, the other
      // signal's chart nothing.
      expect(chart('Chart A + Chart B').spots).toBe(myGlobals.spotsSum);
      expect(chart('Chart A + Chart B').revision.value).toBe(revisionOf(myGlobals.spotsSum));
      expect(otherChart()).toBe(0);
    },
  );

  it('moves the spectrum peak of A with its cycle count', () => {
    renderScreen();
    slide('Cycles-A', 25);
    const peaks = myGlobals.spotsFft.filter((point) => point.y === 1).map((point) => point.x);
    expect(peaks).toEqual([10, 25]);
  });

  it('rebuilds once in the next frame for all the changes made before it', () => {
    renderScreen();
    const cyclesA = changesOf(slider('Cycles-A').value);
    const phaseB = changesOf(slider('Phase-B').value);
    const chartA = changesOf(chart('Chart A').revision);
    const spectrum = changesOf(chart(FFT_TITLE).revision);
    const captionsBefore = captions();
    act(() => {
      slider('Cycles-A').onChanged(41);
      slider('Cycles-A').onChanged(42);
      slider('Phase-B').onChanged(1.3);
      slider('Cycles-A').onChanged(43);
    });
    // Stored and synthesised at once; shown at the frame.
    expect(myGlobals.cyclesA).toBe(43);
    expect(captions()).toEqual(captionsBefore);
    expect([cyclesA(), phaseB(), chartA(), spectrum()]).toEqual([0, 0, 0, 0]);
    nextFrame();
    expect(captions()).toEqual([
      ' Cycles-A   43 ',
      ' Cycles-B   10 ',
      'Phase-A 180 Deg',
      'Phase-B  74 Deg',
    ]);
    expect([cyclesA(), phaseB(), chartA(), spectrum()]).toEqual([1, 1, 1, 1]);
    expect(chart('Chart A').revision.value).toBe(revisionOf(myGlobals.spotsA));
    // Nothing is left waiting for a later frame.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([cyclesA(), phaseB(), chartA(), spectrum()]).toEqual([1, 1, 1, 1]);
  });
});

describe('waveform selector callback', () => {
  it('re-synthesises both signals with unchanged settings and rebuilds once', () => {
    renderScreen();
    tapWaveform('triA', true);
    tapWaveform('sqrB', true);
    const flagsRevision = changesOf(seen.selector!.revision);

    act(() => seen.selector!.onChanged());

    expect(synthesised()).toEqual(['G1', 'G2']);
    expect(vi.mocked(thePoints).mock.calls.map((call) => call.slice(3))).toEqual([
      [40, PI],
      [10, 0],
    ]);
    expect([myGlobals.cyclesA, myGlobals.phaseA, myGlobals.cyclesB, myGlobals.phaseB]).toEqual([
      40,
      PI,
      10,
      0,
    ]);
    // A triangle and a square have 1024 samples, a sine 1025.
    expect(myGlobals.spotsA).toHaveLength(1024);
    expect(myGlobals.valuesB.every((v) => v === 1 || v === -1)).toBe(true);
    // The sum and spectrum are those of both new signals, as a fresh set-up would make them.
    const made = snapshot([myGlobals.spotsSum, myGlobals.spotsFft]);
    fftInitState();
    expect(made).toEqual([myGlobals.spotsSum, myGlobals.spotsFft]);

    expect(flagsRevision()).toBe(0);
    nextFrame();
    expect(flagsRevision()).toBe(1);
    expect(seen.selector!.revision.value).toBe(revisionOf(waveformFlags));
  });
});

describe('app bar', () => {
  it('opens the examples and closes the page', () => {
    const { navigation } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Examples' }));
    expect(navigation.push).toHaveBeenCalledWith('examples');
    expect(navigation.pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').textContent).toBe('Sonavel');
  });
});

describe('the screen in words', () => {
  const description = (title: string) => chart(title).description.value;
  const announcement = () => screen.getByTestId('spectrum-announcement');
  const FIRST_PEAKS = 'peaks at 10 and 40, both 1.00';

  it('names the waveform, cycles and phase of each signal, and what the sum is made of', () => {
    renderScreen();
    expect(description('Chart A')).toBe(
      'Chart A: line chart of 1025 points, a sine wave of 40 cycles at phase 180 degrees: a ' +
        'smooth wave',
    );
    tapWaveform('sqrA', true);
    act(() => seen.selector!.onChanged());
    act(() => slider('Cycles-B').onChanged(CYCLES_MAX));
    act(() => slider('Phase-B').onChanged(TWO_PI));
    nextFrame();
    expect([
      description('Chart A'),
      description('Chart B'),
      description('Chart A + Chart B'),
    ]).toEqual([
      'Chart A: line chart of 1024 points, a square wave of 40 cycles at phase 180 degrees: ' +
        'flat tops and bottoms joined by sudden jumps',
      'Chart B: line chart of 1025 points, a sine wave of 60 cycles at phase 360 degrees: a ' +
        'smooth wave',
      'Chart A + Chart B: line chart of 1024 points, the sum of Chart A, a square wave of ' +
        '40 cycles at phase 180 degrees, and Chart B, a sine wave of 60 cycles at phase 360 ' +
        "degrees; it looks like Chart B's faster wave riding on Chart A's slower one",
    ]);
  });

  it.each([
    ['close counts beat', 'sinB', 37, 0, 'beats: it swells and fades 3 times across the window'],
    ['equal sines half a turn apart cancel', 'sinB', 40, 0.001, 'a flat line: the two cancel'],
    ['equal sines in step add', 'sinB', 40, PI, 'one wave of that count, the two adding up'],
  ] as const)('tells the sum by its shape: %s', (_, flag, cycles, phase, shape) => {
    renderScreen();
    tapWaveform(flag, true);
    act(() => seen.selector!.onChanged());
    act(() => slider('Cycles-B').onChanged(cycles));
    act(() => slider('Phase-B').onChanged(phase));
    nextFrame();
    expect(description('Chart A + Chart B')).toMatch(new RegExp(`; it looks like ${shape}$`));
  });

  it('keeps the spectrum’s words during a drag and tells them once it rests for half a second', () => {
    renderScreen();
    expect(announcement().getAttribute('aria-live')).toBe('polite');
    expect(announcement().textContent).toBe(`Spectrum: ${FIRST_PEAKS}`);
    expect(description(FFT_TITLE)).toBe(
      `FFT (Chart A + Chart B): line chart of 61 points, ${FIRST_PEAKS}`,
    );
    // A drag: a step every 100 ms, each with a different spectrum, for longer than the delay.
    for (const cycles of [41, 42, 43, 44, 45, 46]) {
      act(() => slider('Cycles-A').onChanged(cycles));
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(announcement().textContent).toBe(`Spectrum: ${FIRST_PEAKS}`);
      expect(description(FFT_TITLE)).toMatch(new RegExp(`${FIRST_PEAKS}$`));
    }
    // The last step, timed from the frame that shows it.
    act(() => slider('Cycles-A').onChanged(25));
    nextFrame();
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(announcement().textContent).toBe(`Spectrum: ${FIRST_PEAKS}`);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(announcement().textContent).toBe('Spectrum: peaks at 10 and 25, both 1.00');
    expect(description(FFT_TITLE)).toBe(
      'FFT (Chart A + Chart B): line chart of 61 points, peaks at 10 and 25, both 1.00',
    );
  });

  it('tells the spectrum after a waveform tap too', () => {
    renderScreen();
    tapWaveform('sqrA', true);
    tapWaveform('sqrB', true);
    act(() => seen.selector!.onChanged());
    nextFrame();
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(announcement().textContent).toBe(`Spectrum: ${FIRST_PEAKS}`);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(announcement().textContent).not.toBe(`Spectrum: ${FIRST_PEAKS}`);
    expect(announcement().textContent).toMatch(/^Spectrum: peaks at /);
    expect(description(FFT_TITLE)).toMatch(
      /^FFT \(Chart A \+ Chart B\): line chart of \d+ points, peaks at /,
    );
    expect(description(FFT_TITLE)).toContain(
      announcement().textContent!.slice('Spectrum: '.length),
    );
  });
});

describe('an example opened on the page above', () => {
  it.each(EXAMPLE_SETTINGS.map((example, i) => [i + 1, example] as const))(
    'example %i: the screen shows its setting, re-synthesised as if the user had set it',
    (_n, example) => {
      const { setActive } = renderScreen();
      setActive(false);
      act(() => storeSetting(example));
      expect(synthesised()).toEqual([]);
      setActive(true);
      nextFrame();

      const a = sliderValues(example.a);
      const b = sliderValues(example.b);
      expect([
        slider('Cycles-A').value.value,
        slider('Cycles-B').value.value,
        slider('Phase-A').value.value,
        slider('Phase-B').value.value,
      ]).toEqual([a.cycles, b.cycles, a.phase, b.phase]);
      expect(captions()).toEqual([
        ` Cycles-A   ${String(example.a.cycles).padStart(2)} `,
        ` Cycles-B   ${String(example.b.cycles).padStart(2)} `,
        `Phase-A ${String(example.a.degrees).padStart(3)} Deg`,
        `Phase-B ${String(example.b.degrees).padStart(3)} Deg`,
      ]);
      expect(synthesised()).toContain('G1');
      expect(synthesised()).toContain('G2');
      expect(seen.selector!.revision.value).toBe(revisionOf(waveformFlags));
      expect(chart(FFT_TITLE).revision.value).toBe(revisionOf(myGlobals.spotsFft));
      // The series on screen are the ones a fresh visit with these settings would make.
      const shown = snapshot([myGlobals.spotsA, myGlobals.spotsB, myGlobals.spotsFft]);
      fftInitState();
      expect(shown).toEqual([myGlobals.spotsA, myGlobals.spotsB, myGlobals.spotsFft]);
      expect(chart(FFT_TITLE).spots).toBe(myGlobals.spotsFft);
    },
  );

  it('synthesises nothing when it comes back on top with the settings it made', () => {
    const { setActive } = renderScreen();
    setActive(false);
    setActive(true);
    nextFrame();
    expect(synthesised()).toEqual([]);
  });

  it('leaves settings stored after the screen has gone to the next visit', () => {
    renderScreen();
    cleanup();
    act(() => storeSetting(EXAMPLE_SETTINGS[1]));
    expect(synthesised()).toEqual([]);
    renderScreen();
    expect(slider('Cycles-A').value.value).toBe(sliderValues(EXAMPLE_SETTINGS[1].a).cycles);
    expect(slider('Phase-A').value.value).toBe(sliderValues(EXAMPLE_SETTINGS[1].a).phase);
  });
});
