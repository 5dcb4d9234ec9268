// @vitest-environment jsdom
// The FFT screen with its real selector: every tap's ticks, as the user sees them after each rebuild.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { waveformFlags } from '../my_globals';
import { PageActiveScope, PageNavigationScope } from '../shell/navigation';
import { FftHomePage } from './fft_main';

// The charts draw on canvases, which this document cannot; what they are handed is not the point.
vi.mock('../chart/custom_line_chart', () => ({ CustomLineChart: () => <div /> }));

const START = { sinA: true, triA: false, sqrA: false, sinB: true, triB: false, sqrB: false };
const NAMES = ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB'];

beforeEach(() => {
  Object.assign(waveformFlags, START);
  // The screen's rebuild waits for an animation frame; the test runs each frame itself.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
/** The names of the ticked check boxes, as the screen says them. */
const ticked = () => NAMES.filter((name) => box(name).checked);
/** The names of the boxes whose glyph is drawn ticked, as the screen shows them. */
const drawnTicked = () =>
  NAMES.filter((name) => box(name).nextElementSibling!.hasAttribute('data-checked'));
const tap = (name: string) => fireEvent.click(box(name));
const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });

function renderScreen() {
  render(
    <PageActiveScope active>
      <PageNavigationScope
        navigation={{ push: vi.fn(), pop: vi.fn(), kept: undefined, keep: vi.fn(() => true) }}
      >
        <FftHomePage />
      </PageNavigationScope>
    </PageActiveScope>,
  );
}

describe('the waveform boxes on the FFT screen', () => {
  it.each<[string, string[], string[][]]>([
    [
      'the same box twice, then the other group',
      ['TriB', 'TriB', 'SqrA'],
      [
        ['SinA', 'TriB'],
        ['SinA', 'TriB'],
        ['SqrA', 'TriB'],
      ],
    ],
    [
      'a ticked box, then a new tick in each group and back',
      ['SinA', 'SqrB', 'TriA', 'SinB', 'SinA'],
      [
        ['SinA', 'SinB'],
        ['SinA', 'SqrB'],
        ['TriA', 'SqrB'],
        ['TriA', 'SinB'],
        ['SinA', 'SinB'],
      ],
    ],
  ])(
    '%s: each tap says its ticks at once and draws them at the next frame',
    (_case, taps, shown) => {
      renderScreen();
      const seen = taps.map((name) => {
        tap(name);
        const said = ticked();
        nextFrame();
        return { said, drawn: drawnTicked() };
      });
      expect(seen).toEqual(shown.map((names) => ({ said: names, drawn: names })));
    },
  );

  it('draws the ticks of the last of several taps made within one frame', () => {
    renderScreen();
    tap('TriA');
    tap('SqrB');
    tap('SqrA');
    expect(ticked()).toEqual(['SqrA', 'SqrB']);
    expect(drawnTicked()).toEqual(['SinA', 'SinB']);
    nextFrame();
    expect(drawnTicked()).toEqual(['SqrA', 'SqrB']);
  });
});
