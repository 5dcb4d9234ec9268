// The waveform selector: six labelled check boxes that act as two groups of radio buttons.
import { memo, useId, type CSSProperties, type JSX } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { colors, myGlobals, waveformFlags, type WaveformFlag } from '../my_globals';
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

// Made once: React compares a kept style object by identity alone.
const stripStyle = panelStripStyle({ left: 10, top: 5, right: 10, bottom: 0 });
const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  height: '100%',
};
const labelStyle: CSSProperties = {
  ...monoTextStyle(11, myGlobals.textColor),
  textAlign: 'center',
  whiteSpace: 'pre',
};
const squareStyle: CSSProperties = {
  width: 14,
  height: 14,
  flex: 'none',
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

/** One label and its box; a tap renders again only the boxes whose tick changed. */
const WaveformBox = memo(function WaveformBox(props: WaveformBoxProps): JSX.Element {
  const { id, label, flag, checked, onChanged } = props;
  return (
    <>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <span style={squareStyle}>
        <Checkbox
          checked={checked}
          onChange={(_event, asked) => {
            tapWaveform(flag, asked);
            onChanged();
          }}
          slotProps={{ input: { id } }}
          sx={checkboxStyle}
        />
      </span>
    </>
  );
});

export function CustomRadioButtons(props: CustomRadioButtonsProps): JSX.Element {
  const { onChanged } = props;
  const idPrefix = useId();
  return (
    <div style={stripStyle}>
      <div style={rowStyle}>
        {waveformBoxes.map(({ label, flag }) => (
          <WaveformBox
            key={flag}
            id={`${idPrefix}-${flag}`}
            label={label}
            flag={flag}
            checked={waveformFlags[flag]}
            onChanged={onChanged}
          />
        ))}
      </div>
    </div>
  );
}
