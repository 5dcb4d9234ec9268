// The slider's value tooltip: a label inside the thumb, opened and closed by a class.
import { cloneElement, type JSX, type ReactElement, type ReactNode } from 'react';

export interface SliderValueLabelProps {
  /** The thumb element the slider renders; the label is added to its children. */
  children?: ReactElement<{ className?: string; children?: ReactNode }>;
  className?: string;
  open?: boolean;
  value?: ReactNode;
}

/**
 * What the slider's own value label renders, without its styled wrapper: the look is in the
 * slider's stylesheet, so a render during a drag computes no styles.
 */
export function SliderValueLabel({
  children,
  className,
  open,
  value,
}: SliderValueLabelProps): JSX.Element | null {
  if (!children) return null;
  const labelClass = ['MuiSlider-valueLabel', open ? 'MuiSlider-valueLabelOpen' : '', className]
    .filter(Boolean)
    .join(' ');
  return cloneElement(
    children,
    undefined,
    <>
      {children.props.children}
      <span className={labelClass} aria-hidden>
        <span className="MuiSlider-valueLabelCircle">
          <span className="MuiSlider-valueLabelLabel">{value}</span>
        </span>
      </span>
    </>,
  );
}
