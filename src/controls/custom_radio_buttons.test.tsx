// @vitest-environment jsdom
// The waveform selector: taps move a group's tick, never clear it, never touch the other group.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { revisionOf, waveformFlags, type WaveformFlag } from '../my_globals';
import { CustomRadioButtons } from './custom_radio_buttons';

/**
 * The key order is the order of the boxes on screen: the table test compares this record's values,
 * in order, with the ticks it reads from the page.
 */
const START = { sinA: true, triA: false, sqrA: false, sinB: true, triB: false, sqrB: false };

// Taps write one shared record, so its six flags are put back in place before each test; no test
// counts on an absolute revision.
beforeEach(() => Object.assign(waveformFlags, START));
afterEach(cleanup);

const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });

describe('CustomRadioButtons', () => {
  it('shows the six labels in order, with their spaces, and the flags as ticks', () => {
    render(<CustomRadioButtons flags={{ ...waveformFlags }} revision={0} onChanged={() => {}} />);
    const labels = [...document.querySelectorAll('label')].map((l) => l.textContent);
    expect(labels).toEqual(['SinA ', ' TriA ', ' SqrA ', ' SinB ', ' TriB ', ' SqrB ']);
    expect(screen.getAllByRole<HTMLInputElement>('checkbox').map((c) => c.checked)).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  // Each row lists the taps and only the flags that end up different from START. The last row goes
  // TriA, SqrA, SinA and lands where it began, so its difference is empty.
  it.each<[string, string[], Partial<Record<WaveformFlag, boolean>>]>([
    ['TriA moves the A tick', ['TriA'], { sinA: false, triA: true }],
    ['SqrB moves the B tick and leaves A alone', ['SqrB'], { sinB: false, sqrB: true }],
    ['the ticked SinA changes nothing', ['SinA'], {}],
    ['the same unticked box twice selects it once', ['TriB', 'TriB'], { sinB: false, triB: true }],
    [
      'one box of each group',
      ['SqrA', 'TriB'],
      { sinA: false, sqrA: true, sinB: false, triB: true },
    ],
    ['back and forth within a group', ['TriA', 'SqrA', 'SinA'], {}],
  ])('%s', (_case, taps, changed) => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CustomRadioButtons
        flags={waveformFlags}
        revision={revisionOf(waveformFlags)}
        onChanged={onChanged}
      />,
    );
    for (const name of taps) {
      fireEvent.click(box(name));
      // The flags are the same object on every render, so the memoised selector sees a moved tick
      // only through the new revision.
      rerender(
        <CustomRadioButtons
          flags={waveformFlags}
          revision={revisionOf(waveformFlags)}
          onChanged={onChanged}
        />,
      );
    }
    // A tap that changes no flag is reported too: TriB tapped twice gives two calls, though only
    // the first moves the tick.
    expect(onChanged).toHaveBeenCalledTimes(taps.length);
    expect({ ...waveformFlags }).toEqual({ ...START, ...changed });
    // Rebuilt with the shared flags and their revision, every box shows its flag.
    const ticks = screen.getAllByRole<HTMLInputElement>('checkbox').map((c) => c.checked);
    expect(ticks).toEqual(Object.values({ ...START, ...changed }));
  });

  it('bumps the flags revision only for a tap that moved a tick', () => {
    render(<CustomRadioButtons flags={waveformFlags} revision={0} onChanged={() => {}} />);
    const before = revisionOf(waveformFlags);
    fireEvent.click(box('SinA'));
    expect(revisionOf(waveformFlags)).toBe(before);
    // Selecting TriA changes two flags, sinA off and triA on, yet the revision rises by one.
    fireEvent.click(box('TriA'));
    expect(revisionOf(waveformFlags)).toBe(before + 1);
  });

  it('keeps showing the flags until its owner rebuilds it', () => {
    // A copy is passed, so the tap shows in the shared record while the props still say false.
    render(<CustomRadioButtons flags={{ ...waveformFlags }} revision={0} onChanged={() => {}} />);
    fireEvent.click(box('SqrA'));
    expect(waveformFlags.sqrA).toBe(true);
    expect(box('SqrA').checked).toBe(false);
    // The click unticks SinB in the DOM, and React sets it back because its checked prop is still
    // true.
    fireEvent.click(box('SinB'));
    expect(box('SinB').checked).toBe(true);
  });
});
