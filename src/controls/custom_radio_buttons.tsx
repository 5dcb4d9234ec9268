// The waveform selector: six labelled check boxes that act as two groups of radio buttons.
import { useId, type JSX } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { colors, myGlobals, waveformFlags } from '../my_globals';
import { argbToCss } from '../platform/color';
import { monoTextStyle } from '../platform/text_style';
import { panelStripStyle } from './panel_strip';
import { tapWaveform, waveformBoxes } from './waveform_taps';

export interface CustomRadioButtonsProps {
  /** Called once after every tap on any box, whatever the tap changed. */
  onChanged: () => void;
}

/** The box's input reaches 8 px past the 14-px square on each side, for a finger. */
const checkboxStyle = {
  padding: 0,
  '& .MuiSvgIcon-root': { fontSize: 18 },
  '& input': { top: -8, left: -8, width: 'calc(100% + 16px)', height: 'calc(100% + 16px)' },
} as const;

export function CustomRadioButtons(props: CustomRadioButtonsProps): JSX.Element {
  const { onChanged } = props;
  const idPrefix = useId();
  return (
    <div style={panelStripStyle({ left: 10, top: 5, right: 10, bottom: 0 })}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          height: '100%',
        }}
      >
        {waveformBoxes.flatMap(({ label, flag }) => {
          const id = `${idPrefix}-${flag}`;
          return [
            <label
              key={`${flag}-label`}
              htmlFor={id}
              style={{
                ...monoTextStyle(11, myGlobals.textColor),
                textAlign: 'center',
                whiteSpace: 'pre',
              }}
            >
              {label}
            </label>,
            <span
              key={`${flag}-box`}
              style={{
                width: 14,
                height: 14,
                flex: 'none',
                backgroundColor: argbToCss(colors.checkBoxSquare),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Checkbox
                checked={waveformFlags[flag]}
                onChange={(_event, asked) => {
                  tapWaveform(flag, asked);
                  onChanged();
                }}
                slotProps={{ input: { id } }}
                sx={checkboxStyle}
              />
            </span>,
          ];
        })}
      </div>
    </div>
  );
}
