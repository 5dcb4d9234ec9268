// A short message over the foot of the page, in a live region, that can offer to be dismissed.
import type { JSX, CSSProperties } from 'preact';
import { IconButton } from './app_bar';
import { colors } from '../look/palette';
import { argbToCss } from '../platform/color';
import { monoTextStyle } from '../look/text_style';

export interface NoticeProps {
  /** The words, shown as text; null shows nothing. */
  text: string | null;
  /** "alert" for something that went wrong, "status" for news. */
  role: 'alert' | 'status';
  /** Offers a close control that calls this; without it the owner takes the message away. */
  onDismiss?: () => void;
}

/** Above the pages and their controls, clear of the home indicator, never wider than the screen. */
const regionStyle: CSSProperties = {
  position: 'fixed',
  left: '0px',
  right: '0px',
  bottom: 'calc(16px + env(safe-area-inset-bottom))',
  zIndex: 1400,
  display: 'flex',
  justifyContent: 'center',
  padding: '0 16px',
  pointerEvents: 'none',
};
const boxStyle: CSSProperties = {
  ...monoTextStyle(12, colors.noticeText),
  backgroundColor: argbToCss(colors.noticeBackground),
  borderRadius: '4px',
  boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
  padding: '10px 12px',
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  maxWidth: '480px',
  pointerEvents: 'auto',
};
const dismissStyle: CSSProperties = {
  color: argbToCss(colors.noticeText),
  margin: '-6px -6px -6px 0',
};

/**
 * The live region is always there, empty while there is nothing to say, so that a screen reader
 * announces the words when they appear; the message itself carries the role.
 */
export function Notice({ text, role, onDismiss }: NoticeProps): JSX.Element {
  return (
    <div aria-live={role === 'alert' ? 'assertive' : 'polite'} style={regionStyle}>
      {text === null ? null : (
        <div role={role} style={boxStyle}>
          <span>{text}</span>
          {onDismiss === undefined ? null : (
            <IconButton
              glyph="closeSharp"
              label="Dismiss"
              size="small"
              iconSize={20}
              onClick={onDismiss}
              style={dismissStyle}
            />
          )}
        </div>
      )}
    </div>
  );
}
