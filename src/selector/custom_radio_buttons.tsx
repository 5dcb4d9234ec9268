// The waveform selector: six labelled check boxes that act as two groups of radio buttons.
import type { ReadonlySignal } from '@preact/signals';
import type { JSX, CSSProperties } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { WaveformFlag } from '../my_globals';
import { colors } from '../look/palette';
import { argbToCss } from '../platform/color';
import { panelStripStyle, stripRowStyle, stripTextStyle } from '../look/panel_strip';
import { tapWaveform, waveformBoxes } from './waveform_taps';
import 'virtual:palette.css';
import './custom_radio_buttons.css';

/** The six waveform flags as the selector shows them. */
export type WaveformFlagValues = Readonly<Record<WaveformFlag, boolean>>;

export interface CustomRadioButtonsProps {
  /** The flags the boxes show; each box shows its own as of the latest rebuild. */
  flags: WaveformFlagValues;
  /** How many times the flags have been written: a new number shows them again. */
  revision: ReadonlySignal<number>;
  /** Called once after every tap on any box, whatever the tap changed. */
  onChanged: () => void;
}

/** The Material check box glyphs (24 × 24 grid): an empty square, and a filled one with a tick. */
const EMPTY_BOX =
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const TICKED_BOX =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

const stripStyle = panelStripStyle({ left: 10, top: 5, right: 10, bottom: 0 });
const rowStyle = stripRowStyle('space-evenly');
/**
 * A label's spaces are drawn as room in its box, not as characters: its box is as wide as its text
 * with the spaces, its letters sit where the spaces would put them, and on a narrow strip it gives
 * up that room, never a letter (however wide the user's letter spacing).
 */
const labelStyle = stripTextStyle(11, { flex: '0 1 auto', whiteSpace: 'nowrap' });
const squareStyle: CSSProperties = {
  width: '14px',
  height: '14px',
  flex: 'none',
  position: 'relative',
  backgroundColor: argbToCss(colors.checkBoxSquare),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A finger on a box is a tap, not a mouse press: without its default, the browser sends none of
 * the mouse events it would otherwise make up for old pages (over, move, down, up, out), nor
 * moves the focus; the click, which ticks the box, comes all the same.
 */
function touchIsATap(event: PointerEvent): void {
  if (event.pointerType === 'touch') event.preventDefault();
}

/** Shows `checked` on one box: the platform's input and which of the two glyphs is drawn. */
function showTick(input: HTMLInputElement, checked: boolean): void {
  input.checked = checked;
  const glyph = input.nextElementSibling!;
  if (checked) glyph.setAttribute('data-checked', '');
  else glyph.removeAttribute('data-checked');
}

/**
 * One label and its box per flag: the platform's check box, invisible over the Material glyphs,
 * its touch area reaching 8 px past the 14-px square on each side. A tap writes the shared flags
 * (`tapWaveform`) and reports it; the glyphs show the flags as of the latest rebuild, so a tick
 * moves once the owner's rebuild brings a new revision. Both glyphs are drawn and one is hidden,
 * so a tick moving changes no shape to lay out again.
 */
export function CustomRadioButtons(props: CustomRadioButtonsProps): JSX.Element {
  const { flags, revision } = props;
  const idPrefix = useId();
  const row = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const boxes = row.current!;
    const inputs = [...boxes.querySelectorAll<HTMLInputElement>('input')];
    const stop = revision.subscribe(() => {
      inputs.forEach((input, i) => showTick(input, latest.current.flags[waveformBoxes[i].flag]));
    });
    const changed = (event: Event) => {
      const input = event.target as HTMLInputElement;
      const { flag } = waveformBoxes[inputs.indexOf(input)];
      tapWaveform(flag, input.checked);
      // The platform's boxes say at once what the flags hold (a ticked box tapped again stays
      // ticked); the glyphs follow at the rebuild.
      inputs.forEach((box, i) => {
        box.checked = latest.current.flags[waveformBoxes[i].flag];
      });
      latest.current.onChanged();
    };
    boxes.addEventListener('change', changed);
    return () => {
      stop();
      boxes.removeEventListener('change', changed);
    };
  }, [revision]);
  return (
    <div style={stripStyle} class="sonavel-strip" onPointerDown={touchIsATap}>
      <div ref={row} style={rowStyle}>
        {waveformBoxes.map(({ label, flag }) => {
          const id = `${idPrefix}-${flag}`;
          return [
            <label
              key={`label-${flag}`}
              for={id}
              style={{
                ...labelStyle,
                width: `${label.length}ch`,
                textAlign: label.startsWith(' ') ? 'center' : 'left',
              }}
              class="sonavel-box-label"
            >
              {label}
            </label>,
            <span key={`box-${flag}`} style={squareStyle}>
              <input
                id={id}
                class="sonavel-box-input"
                type="checkbox"
                defaultChecked={flags[flag]}
              />
              <svg
                class="sonavel-box-glyph"
                data-checked={flags[flag] ? '' : undefined}
                viewBox="0 0 24 24"
                aria-hidden="true"
                focusable="false"
              >
                <path class="sonavel-box-empty" d={EMPTY_BOX} />
                <path class="sonavel-box-ticked" d={TICKED_BOX} />
              </svg>
              <span class="sonavel-box-disc" />
            </span>,
          ];
        })}
      </div>
    </div>
  );
}
