// @vitest-environment jsdom
// The FFT screen with its real selector: every tap's ticks, as the user sees them after each rebuild.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { waveformFlags } from '../my_globals';
import { PageActiveScope, PageNavigationScope } from '../platform/navigation';
import { FftHomePage } from './fft_main';

// The charts draw on canvases, which this document cannot; what they are handed is not the point.
vi.mock('../controls/custom_line_chart', () => ({ CustomLineChart: () => <div /> }));

const START = { sinA: true, triA: false, sqrA: false, sinB: true, triB: false, sqrB: false };
const NAMES = ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB'];

beforeEach(() => Object.assign(waveformFlags, START));
afterEach(cleanup);

/** The names of the ticked boxes, as the screen shows them. */
const ticked = () =>
  NAMES.filter((name) => screen.getByRole<HTMLInputElement>('checkbox', { name }).checked);
const tap = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));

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
  ])('%s: each tap shows its ticks at once', (_case, taps, shown) => {
    render(
      <PageActiveScope active>
        <PageNavigationScope navigation={{ push: vi.fn(), pop: vi.fn() }}>
          <FftHomePage />
        </PageNavigationScope>
      </PageActiveScope>,
    );
    const seen = taps.map((name) => {
      tap(name);
      return ticked();
    });
    expect(seen).toEqual(shown);
  });
});
