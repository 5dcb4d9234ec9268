// The waveform selector: six labelled check boxes that act as two groups of radio buttons.
import { memo, useId, type CSSProperties, type JSX, type PointerEvent } from 'react';
import type { WaveformFlag } from '../my_globals';
import { colors } from '../palette';
import { argbToCss } from '../platform/color';
import { panelStripStyle, stripRowStyle, stripTextStyle } from './panel_strip';
import { tapWaveform, waveformBoxes } from './waveform_taps';
import './custom_radio_buttons.css';

/** The six waveform flags as the selector is built with them. */
export type WaveformFlagValues = Readonly<Record<WaveformFlag, boolean>>;

export interface CustomRadioButtonsProps {
  /** The flags as the owner builds the selector; each box shows its own until the next build. */
  flags: WaveformFlagValues;
  /** How many times the flags have been written: the selector renders again when it moves. */
  revision: number;
  /** Called once after every tap on any box, whatever the tap changed. */
  onChanged: () => void;
}

/** The Material check box glyphs (24 × 24 grid): an empty square, and a filled one with a tick. */
const EMPTY_BOX =
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const TICKED_BOX =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

// Made once: React compares a kept style object by identity alone.
const stripStyle = panelStripStyle({ left: 10, top: 5, right: 10, bottom: 0 });
const rowStyle = stripRowStyle('space-evenly');
/**
 * A label's spaces are drawn as room in its box, not as characters: its box is as wide as its text
 * with the spaces, its letters sit where the spaces would put them, and on a narrow strip it gives
 * up that room, never a letter (however wide the user's letter spacing).
 */
const labelStyle = stripTextStyle(11, { flex: '0 1 auto', whiteSpace: 'nowrap' });
const squareStyle: CSSProperties = {
  width: 14,
  height: 14,
  flex: 'none',
  position: 'relative',
  backgroundColor: argbToCss(colors.checkBoxSquare),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

interface WaveformBoxProps {
  id: string;
  label: string;
  flag: WaveformFlag;
  checked: boolean;
  onChanged: () => void;
}

/**
 * One label and its box: the platform's check box, invisible over the Material glyph it shows,
 * its touch area reaching 8 px past the 14-px square on each side. A tap renders again only the
 * boxes whose tick changed; a ticked box that is tapped is set back by React, since its `checked`
 * does not change.
 */
const WaveformBox = memo(function WaveformBox(props: WaveformBoxProps): JSX.Element {
  const { id, label, flag, checked, onChanged } = props;
  return (
    <>
      <label
        htmlFor={id}
        style={{
          ...labelStyle,
          width: `${label.length}ch`,
          textAlign: label.startsWith(' ') ? 'center' : 'left',
        }}
        className="sonavel-box-label"
      >
        {label}
      </label>
      <span style={squareStyle}>
        <input
          id={id}
          className="sonavel-box-input"
          type="checkbox"
          checked={checked}
          onChange={(event) => {
            tapWaveform(flag, event.currentTarget.checked);
            onChanged();
          }}
        />
        <svg
          className="sonavel-box-glyph"
          data-checked={checked || undefined}
          viewBox="0 0 24 24"
          aria-hidden
          focusable="false"
        >
          <path d={checked ? TICKED_BOX : EMPTY_BOX} />
        </svg>
        <span className="sonavel-box-disc" />
      </span>
    </>
  );
});

/**
 * A finger on a box is a tap, not a mouse press: without its default, the browser sends none of
 * the mouse events it would otherwise make up for old pages (over, move, down, up, out), nor
 * moves the focus; the click, which ticks the box, comes all the same.
 */
function touchIsATap(event: PointerEvent<HTMLDivElement>): void {
  if (event.pointerType === 'touch') event.preventDefault();
}

/**
 * A tap writes the shared flags (`tapWaveform`) and reports it; the boxes show the `flags` they
 * were built with, so a tick moves once the owner builds the selector again. The flags may be the
 * shared record itself: the selector renders when their revision moves, and each box reads its
 * flag then.
 */
export const CustomRadioButtons = memo(function CustomRadioButtons(
  props: CustomRadioButtonsProps,
): JSX.Element {
  const { flags, onChanged } = props;
  const idPrefix = useId();
  return (
    <div style={stripStyle} className="sonavel-strip" onPointerDown={touchIsATap}>
      <div style={rowStyle}>
        {waveformBoxes.map(({ label, flag }) => (
          <WaveformBox
            key={flag}
            id={`${idPrefix}-${flag}`}
            label={label}
            flag={flag}
            checked={flags[flag]}
            onChanged={onChanged}
          />
        ))}
      </div>
    </div>
  );
});
