// @vitest-environment jsdom
// The waveform selector: taps move a group's tick, never clear it, never touch the other group.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { revisionOf, waveformFlags, type WaveformFlag } from '../my_globals';
import { CustomRadioButtons } from './custom_radio_buttons';

const START = { sinA: true, triA: false, sqrA: false, sinB: true, triB: false, sqrB: false };
const NAMES = ['SinA', 'TriA', 'SqrA', 'SinB', 'TriB', 'SqrB'];

beforeEach(() => Object.assign(waveformFlags, START));
afterEach(cleanup);

const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
/** What the platform's check boxes say, left to right. */
const checked = () => screen.getAllByRole<HTMLInputElement>('checkbox').map((c) => c.checked);
/** Which glyphs are drawn ticked, by box name. */
const drawnTicked = () =>
  NAMES.filter((name) => box(name).nextElementSibling!.hasAttribute('data-checked'));

/** The selector over the shared flags, as the screen renders it, with its revision to hand on. */
function renderShared(onChanged = vi.fn()) {
  const revision = signal(revisionOf(waveformFlags));
  render(<CustomRadioButtons flags={waveformFlags} revision={revision} onChanged={onChanged} />);
  /** The owner's rebuild: hands on the flags' revision as it is now. */
  const rebuild = () =>
    act(() => {
      revision.value = revisionOf(waveformFlags);
    });
  return { onChanged, rebuild };
}

describe('CustomRadioButtons', () => {
  it('shows the six labels in order, with their spaces, and the flags as ticks', () => {
    render(
      <CustomRadioButtons flags={{ ...waveformFlags }} revision={signal(0)} onChanged={() => {}} />,
    );
    const labels = [...document.querySelectorAll('label')].map((l) => l.textContent);
    expect(labels).toEqual(['SinA ', ' TriA ', ' SqrA ', ' SinB ', ' TriB ', ' SqrB ']);
    expect(checked()).toEqual([true, false, false, true, false, false]);
    expect(drawnTicked()).toEqual(['SinA', 'SinB']);
  });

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
    const { onChanged, rebuild } = renderShared();
    for (const name of taps) {
      fireEvent.click(box(name));
      rebuild();
    }
    expect(onChanged).toHaveBeenCalledTimes(taps.length);
    const expected = { ...START, ...changed };
    expect({ ...waveformFlags }).toEqual(expected);
    // Rebuilt with the shared flags and their revision, every box and glyph shows its flag.
    expect(checked()).toEqual(Object.values(expected));
    expect(drawnTicked()).toEqual(NAMES.filter((_, i) => Object.values(expected)[i]));
  });

  it('bumps the flags revision only for a tap that moved a tick', () => {
    render(<CustomRadioButtons flags={waveformFlags} revision={signal(0)} onChanged={() => {}} />);
    const before = revisionOf(waveformFlags);
    fireEvent.click(box('SinA'));
    expect(revisionOf(waveformFlags)).toBe(before);
    fireEvent.click(box('TriA'));
    expect(revisionOf(waveformFlags)).toBe(before + 1);
  });

  it('keeps showing the flags it is handed, not the shared ones a tap wrote', () => {
    render(
      <CustomRadioButtons flags={{ ...waveformFlags }} revision={signal(0)} onChanged={() => {}} />,
    );
    fireEvent.click(box('SqrA'));
    expect(waveformFlags.sqrA).toBe(true);
    expect(box('SqrA').checked).toBe(false);
    // A tap that asks to clear the ticked box leaves it ticked.
    fireEvent.click(box('SinB'));
    expect(box('SinB').checked).toBe(true);
  });

  it('moves a drawn tick at its owner’s rebuild, while its check box says the flags at once', () => {
    const { rebuild } = renderShared();
    fireEvent.click(box('TriA'));
    expect(checked()).toEqual([false, true, false, true, false, false]);
    expect(drawnTicked()).toEqual(['SinA', 'SinB']);
    rebuild();
    expect(drawnTicked()).toEqual(['TriA', 'SinB']);
  });
});
