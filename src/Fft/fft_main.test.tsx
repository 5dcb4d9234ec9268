// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type {
  CustomLineChartProps,
  CustomRadioButtonsProps,
  CustomSliderWidgetProps,
} from '../custom_widgets';
import { myGlobals, PI, revisionOf, TWO_PI, waveformFlags } from '../my_globals';
import { theCompositePoints, thePoints } from '../my_functions';
import { PageActiveScope, PageNavigationScope, type PageNavigation } from '../platform/navigation';
import { EXAMPLE_SETTINGS, sliderValues, storeSetting } from '../example_settings';
import { FftHomePage, fftInitState } from './fft_main';
import { SLIDER_RANGES } from './slider_ranges';

/** The props each control got at its latest render, and how often the selector was rendered. */
const seen = vi.hoisted(() => ({
  sliders: new Map<string, CustomSliderWidgetProps>(),
  charts: new Map<string, CustomLineChartProps>(),
  selector: null as CustomRadioButtonsProps | null,
  selectorRenders: 0,
}));

vi.mock('../custom_widgets', () => ({
  CustomSliderWidget(props: CustomSliderWidgetProps) {
    // Keyed by the caption's name, which stays while its number changes.
    seen.sliders.set(props.label.trim().split(/\s+/)[0], props);
    return <div data-testid="slider">{props.label}</div>;
  },
  CustomLineChart(props: CustomLineChartProps) {
    seen.charts.set(props.title, props);
    return <div data-testid="chart" />;
  },
  CustomRadioButtons(props: CustomRadioButtonsProps) {
    seen.selector = props;
    seen.selectorRenders++;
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

function renderScreen(navigation: PageNavigation<string> = { push: vi.fn(), pop: vi.fn() }) {
  const { rerender } = render(page(navigation, true));
  vi.mocked(thePoints).mockClear();
  vi.mocked(theCompositePoints).mockClear();
  return { navigation, setActive: (active: boolean) => rerender(page(navigation, active)) };
}

const slider = (name: string) => seen.sliders.get(name)!;
const captions = () => screen.getAllByTestId('slider').map((element) => element.textContent);
/** Which signals the last step synthesised, by name, in order. */
const synthesised = () => vi.mocked(thePoints).mock.calls.map((call) => call[2]);
const snapshot = <T,>(list: T[]) => structuredClone(list);

beforeEach(() => {
  resetSignalState();
  seen.sliders.clear();
  seen.charts.clear();
  seen.selectorRenders = 0;
});
afterEach(cleanup);

describe('FftHomePage set-up', () => {
  it('synthesises A, then B, then the composite before its first paint', () => {
    for (const list of [myGlobals.spotsA, myGlobals.spotsB, myGlobals.spotsSum]) list.length = 0;
    render(
      <PageNavigationScope navigation={{ push: vi.fn(), pop: vi.fn() }}>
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
    // The charts' first painted render already has the series, in the shared lists themselves.
    expect(seen.charts.get('Chart A')!.spots).toBe(myGlobals.spotsA);
    expect(seen.charts.get('Chart A')!.revision).toBe(revisionOf(myGlobals.spotsA));
    expect(myGlobals.spotsA).toHaveLength(1025);
    expect(seen.charts.get('FFT (Chart A + Chart B) ')!.spots).toHaveLength(61);
  });

  it('does not run its set-up again when it renders again', () => {
    renderScreen();
    act(() => seen.selector!.onChanged());
    expect(vi.mocked(thePoints)).toHaveBeenCalledTimes(2);
  });

  it('hands each chart its list and range', () => {
    renderScreen();
    const charts = [...seen.charts.values()].map(
      ({ title, minY, maxY, showAxisLabels, chartHeight, spots }) => [
        title,
        minY,
        maxY,
        showAxisLabels,
        chartHeight,
        spots,
      ],
    );
    expect(charts).toEqual([
      ['Chart A', -1.2, 1.2, false, 70, myGlobals.spotsA],
      ['Chart B', -1.2, 1.2, false, 70, myGlobals.spotsB],
      ['Chart A + Chart B', -2.3, 2.3, false, 70, myGlobals.spotsSum],
      ['FFT (Chart A + Chart B) ', -0.05, 1.05, true, 90, myGlobals.spotsFft],
    ]);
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
  ])('%s at %d reads %j', (name, value, caption) => {
    renderScreen();
    act(() => slider(name).onChanged(value));
    expect(captions()).toContain(caption);
    // The slider is drawn at the stored setting itself, radians for a phase.
    expect(slider(name).value).toBe(value);
  });

  it('give each slider its range, step and kind', () => {
    renderScreen();
    const ranges = [...seen.sliders.values()].map(({ min, max, step, kind }) => [
      min,
      max,
      step,
      kind,
    ]);
    expect(ranges).toEqual([
      [1, CYCLES_MAX, 1, 'cycles'],
      [1, CYCLES_MAX, 1, 'cycles'],
      [0.001, TWO_PI, SLIDER_RANGES.phase.step, 'phase'],
      [0.001, TWO_PI, SLIDER_RANGES.phase.step, 'phase'],
    ]);
  });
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

      act(() => slider(name).onChanged(value));

      expect(myGlobals[setting]).toBe(value);
      expect(synthesised()).toEqual([signal]);
      expect(vi.mocked(thePoints).mock.calls[0].slice(3)).toEqual(args);
      expect(vi.mocked(theCompositePoints)).toHaveBeenCalledTimes(1);
      expect(untouchedPoints).toEqual(before.points);
      expect(untouchedValues).toEqual(before.values);
      expect(myGlobals.spotsSum).not.toEqual(sumBefore);
      expect(myGlobals.spotsFft).not.toEqual(fftBefore);
      // Still the shared lists, refilled: the charts of the new render get the same objects.
      expect(seen.charts.get('Chart A + Chart B')!.spots).toBe(myGlobals.spotsSum);
    },
  );

  it('moves the spectrum peak of A with its cycle count', () => {
    renderScreen();
    act(() => slider('Cycles-A').onChanged(25));
    const peaks = myGlobals.spotsFft.filter((point) => point.y === 1).map((point) => point.x);
    expect(peaks).toEqual([10, 25]);
  });
});

describe('waveform selector callback', () => {
  it('re-synthesises both signals with unchanged settings and renders once', () => {
    renderScreen();
    Object.assign(waveformFlags, { sinA: false, triA: true, sinB: false, sqrB: true });
    const rendersBefore = seen.selectorRenders;

    act(() => seen.selector!.onChanged());

    expect(synthesised()).toEqual(['G1', 'G2']);
    expect(vi.mocked(thePoints).mock.calls.map((call) => call.slice(3))).toEqual([
      [40, PI],
      [10, 0],
    ]);
    expect(vi.mocked(theCompositePoints)).toHaveBeenCalledTimes(2);
    expect([myGlobals.cyclesA, myGlobals.phaseA, myGlobals.cyclesB, myGlobals.phaseB]).toEqual([
      40,
      PI,
      10,
      0,
    ]);
    // A triangle and a square have 1024 samples, a sine 1025.
    expect(myGlobals.spotsA).toHaveLength(1024);
    expect(myGlobals.valuesB.every((v) => v === 1 || v === -1)).toBe(true);
    expect(seen.selectorRenders).toBe(rendersBefore + 1);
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

describe('the spectrum in words', () => {
  const fftDescription = () => seen.charts.get('FFT (Chart A + Chart B) ')!.description;
  const announcement = () => screen.getByTestId('spectrum-announcement');

  const description = (title: string) => seen.charts.get(title)!.description;

  it('describes the spectrum by its peaks, following every step at once', () => {
    renderScreen();
    expect(fftDescription()).toBe(
      'FFT (Chart A + Chart B): line chart of 61 points, peaks at 10 and 40, both 1.00',
    );
    act(() => slider('Cycles-A').onChanged(25));
    expect(fftDescription()).toMatch(/peaks at 10 and 25, both 1\.00$/);
  });

  it('names the waveform, cycles and phase of each signal, and what the sum is made of', () => {
    renderScreen();
    expect(description('Chart A')).toBe(
      'Chart A: line chart of 1025 points, a sine wave of 40 cycles at phase 180 degrees',
    );
    Object.assign(waveformFlags, { sinA: false, sqrA: true });
    act(() => seen.selector!.onChanged());
    act(() => slider('Cycles-B').onChanged(CYCLES_MAX));
    act(() => slider('Phase-B').onChanged(TWO_PI));
    expect([
      description('Chart A'),
      description('Chart B'),
      description('Chart A + Chart B'),
    ]).toEqual([
      'Chart A: line chart of 1024 points, a square wave of 40 cycles at phase 180 degrees',
      'Chart B: line chart of 1025 points, a sine wave of 60 cycles at phase 360 degrees',
      'Chart A + Chart B: line chart of 1024 points, the sum of Chart A, a square wave of ' +
        '40 cycles at phase 180 degrees, and Chart B, a sine wave of 60 cycles at phase 360 ' +
        'degrees',
    ]);
  });

  describe('announced once a change settles', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('keeps quiet during a drag and speaks once it rests for half a second', () => {
      renderScreen();
      expect(announcement().getAttribute('aria-live')).toBe('polite');
      expect(announcement().textContent).toBe('Spectrum: peaks at 10 and 40, both 1.00');
      // A drag: a step every 100 ms, each with a different spectrum.
      for (const cycles of [41, 42, 43, 44, 45]) {
        act(() => slider('Cycles-A').onChanged(cycles));
        act(() => vi.advanceTimersByTime(100));
        expect(announcement().textContent).toBe('Spectrum: peaks at 10 and 40, both 1.00');
      }
      act(() => vi.advanceTimersByTime(400));
      expect(announcement().textContent).toBe('Spectrum: peaks at 10 and 45, both 1.00');
    });

    it('speaks after a waveform tap too', () => {
      renderScreen();
      Object.assign(waveformFlags, { sinA: false, sqrA: true, sinB: false, sqrB: true });
      act(() => seen.selector!.onChanged());
      act(() => vi.advanceTimersByTime(499));
      expect(announcement().textContent).toBe('Spectrum: peaks at 10 and 40, both 1.00');
      act(() => vi.advanceTimersByTime(1));
      expect(announcement().textContent).not.toBe('Spectrum: peaks at 10 and 40, both 1.00');
      expect(announcement().textContent).toMatch(/^Spectrum: peaks at /);
    });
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

      const a = sliderValues(example.a);
      const b = sliderValues(example.b);
      expect([
        slider('Cycles-A').value,
        slider('Cycles-B').value,
        slider('Phase-A').value,
        slider('Phase-B').value,
      ]).toEqual([a.cycles, b.cycles, a.phase, b.phase]);
      expect(captions()).toEqual([
        ` Cycles-A   ${String(example.a.cycles).padStart(2)} `,
        ` Cycles-B   ${String(example.b.cycles).padStart(2)} `,
        `Phase-A ${String(example.a.degrees).padStart(3)} Deg`,
        `Phase-B ${String(example.b.degrees).padStart(3)} Deg`,
      ]);
      expect(synthesised()).toContain('G1');
      expect(synthesised()).toContain('G2');
      // The series on screen are the ones a fresh visit with these settings would make.
      const shown = snapshot([myGlobals.spotsA, myGlobals.spotsB, myGlobals.spotsFft]);
      fftInitState();
      expect(shown).toEqual([myGlobals.spotsA, myGlobals.spotsB, myGlobals.spotsFft]);
      expect(seen.charts.get('FFT (Chart A + Chart B) ')!.spots).toBe(myGlobals.spotsFft);
    },
  );

  it('synthesises nothing when it comes back on top with the settings it made', () => {
    const { setActive } = renderScreen();
    setActive(false);
    setActive(true);
    expect(synthesised()).toEqual([]);
  });

  it('leaves settings stored after the screen has gone to the next visit', () => {
    renderScreen();
    cleanup();
    act(() => storeSetting(EXAMPLE_SETTINGS[1]));
    expect(synthesised()).toEqual([]);
    renderScreen();
    expect(slider('Cycles-A').value).toBe(sliderValues(EXAMPLE_SETTINGS[1].a).cycles);
    expect(slider('Phase-A').value).toBe(sliderValues(EXAMPLE_SETTINGS[1].a).phase);
  });
});
