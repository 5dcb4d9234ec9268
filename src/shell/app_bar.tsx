// The app bar every page shares and its controls: blue, white, centred title, raised and icon buttons.
import type { ButtonHTMLAttributes, ComponentChildren, JSX } from 'preact';
import { colors } from '../look/palette';
import { argbToCss } from '../platform/color';
import { Icon, type GlyphName } from '../look/icons';
import 'virtual:palette.css';
import '../look/material.css';

/** The colours of the bar and of its buttons, handed to the stylesheet as custom properties. */
const barColours = {
  backgroundColor: argbToCss(colors.appBarBackground),
  color: argbToCss(colors.appBarForeground),
  '--button-background': argbToCss(colors.appBarButton),
  '--button-foreground': argbToCss(colors.appBarForeground),
};
const leadingStyle = { justifySelf: 'start' };

export interface SonavelAppBarProps {
  title: string;
  /**
   * What a screen reader calls the page's heading, where the title alone does not tell the page
   * apart from another with the same title; the title itself if absent.
   */
  headingName?: string;
  /** Content height in CSS pixels below the status bar; the toolbar's standard height if absent. */
  toolbarHeight?: number;
  /** The control at the left edge (a back control); none if absent. */
  leading?: ComponentChildren;
  /** The action at the right edge, set 10 px in from it. */
  action?: ComponentChildren;
}

export function SonavelAppBar({
  title,
  headingName,
  toolbarHeight,
  leading,
  action,
}: SonavelAppBarProps): JSX.Element {
  return (
    <header class="app-bar" style={barColours}>
      <div
        class="app-bar-toolbar"
        data-low={toolbarHeight === undefined ? undefined : ''}
        style={toolbarHeight === undefined ? undefined : { '--bar-height': `${toolbarHeight}px` }}
      >
        <div class="app-bar-side" style={leadingStyle}>
          {leading}
        </div>
        {/* Focusable from script alone: a page that opens puts the focus here, on its name. */}
        <h1 class="app-bar-title" tabIndex={-1} aria-label={headingName}>
          {title}
        </h1>
        <div
          class="app-bar-side"
          style={{ justifySelf: 'end', marginRight: action ? '10px' : '0px' }}
        >
          {action}
        </div>
      </div>
    </header>
  );
}

export interface MaterialButtonProps {
  label: string;
  onClick: () => void;
  /** A glyph before the label, at `iconSize` CSS pixels. */
  icon?: GlyphName;
  iconSize?: number;
  /** Height of the button, for bars lower than the standard one. */
  height?: number;
  disabled?: boolean;
}

/** The raised (contained) button: dark blue, white label after an optional glyph. */
export function MaterialButton({
  label,
  onClick,
  icon,
  iconSize,
  height,
  disabled,
}: MaterialButtonProps): JSX.Element {
  return (
    <button
      type="button"
      class="material-button"
      disabled={disabled}
      data-height={height === undefined ? undefined : ''}
      style={
        height === undefined
          ? buttonColours
          : { ...buttonColours, '--button-height': `${height}px` }
      }
      onClick={onClick}
    >
      {icon === undefined ? null : (
        <span class="material-button-icon">
          <Icon glyph={icon} size={iconSize} />
        </span>
      )}
      {label}
    </button>
  );
}

/** A button off the bar (on a page's body or in a dialog) takes the bar's button colours too. */
const buttonColours = {
  '--button-background': argbToCss(colors.appBarButton),
  '--button-foreground': argbToCss(colors.appBarForeground),
};

export interface AppBarButtonProps {
  label: string;
  /** Size of the forward chevron in CSS pixels. */
  iconSize: number;
  /** Height of the button, for bars lower than the standard one. */
  height?: number;
  onClick: () => void;
}

/** The raised app-bar button: dark blue, white label after a forward chevron. */
export function AppBarButton({ label, iconSize, height, onClick }: AppBarButtonProps): JSX.Element {
  return (
    <MaterialButton
      label={label}
      icon="arrowForwardIosSharp"
      iconSize={iconSize}
      height={height}
      onClick={onClick}
    />
  );
}

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'icon' | 'size' | 'label'
> {
  glyph: GlyphName;
  /** The button's accessible name. */
  label: string;
  /** "small": 18-px padding box round a 20-px glyph, as a message's close control. */
  size?: 'small';
  /** Where the glyph draws in its own square, in CSS pixels, when not the set's 24. */
  iconSize?: number;
  /** A touch area reaching a little past the button, to the bar's whole height. */
  wideTouch?: boolean;
}

/** The round icon button, drawn in its surroundings' text colour. */
export function IconButton({
  glyph,
  label,
  size,
  iconSize,
  wideTouch,
  class: extraClass,
  ...rest
}: IconButtonProps): JSX.Element {
  return (
    <button
      type="button"
      {...rest}
      class={extraClass ? `icon-button ${extraClass}` : 'icon-button'}
      aria-label={label}
      data-size={size}
      data-wide-touch={wideTouch ? '' : undefined}
    >
      <Icon glyph={glyph} size={iconSize} />
    </button>
  );
}

export interface BackControlProps {
  onClick: () => void;
  /** The glyph; the standard back arrow if absent. */
  glyph?: GlyphName;
  /** Height of the bar it sits in, for bars lower than the standard one. */
  barHeight?: number;
}

/** The control at the left edge of a pushed page's app bar that closes the page. */
export function BackControl({ onClick, glyph, barHeight }: BackControlProps): JSX.Element {
  const style =
    barHeight === undefined
      ? { marginLeft: '4px' }
      : { marginLeft: '8px', padding: `${Math.max(0, (barHeight - 24) / 2)}px` };
  return <IconButton glyph={glyph ?? 'arrowBack'} label="Back" onClick={onClick} style={style} />;
}
