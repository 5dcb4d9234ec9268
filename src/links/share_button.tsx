// The app bar's Share button: its panel, and the current setting's link to the share sheet, the
// clipboard or a dialog.
import type { JSX, CSSProperties } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { IconButton, MaterialButton } from '../shell/app_bar';
import { currentSetting, type ExampleSetting } from './example_settings';
import { Notice } from '../shell/notice';
import { colors } from '../look/palette';
import { makeSharer, shareLink, type ShareOutcome } from './share_link';
import { saveChartsData, saveChartsPicture } from './save_charts';
import { isOutside, SharePanel } from './share_panel';
import { monoTextStyle } from '../look/text_style';
import { settingLink } from './setting_link';

/** The icon's own size, in CSS pixels. */
const ICON_SIZE = 24;
/** How long "Link copied" stays, in milliseconds. */
const COPIED_MESSAGE_MS = 3000;

interface ShareState {
  /** Hands `link` to the share sheet; while an earlier share is still open, past it. */
  shareSheet: (link: string) => void;
  /** Copies `link` to the clipboard, or, where it refuses, offers it to copy by hand. */
  copy: (link: string) => void;
  /** Counts the copies, so a second copy shows the message afresh; 0 before the first. */
  copies: number;
  /** The link to copy by hand, while its dialog is open. */
  byHand: string | null;
  closeByHand: () => void;
}

function useShare(): ShareState {
  const [shareOn] = useState(() => makeSharer(navigator));
  const [copies, setCopies] = useState(0);
  const [byHand, setByHand] = useState<string | null>(null);
  const show = (link: string) => (outcome: ShareOutcome) => {
    if (outcome === 'copied') setCopies((count) => count + 1);
    if (outcome === 'by hand') setByHand(link);
  };
  return {
    shareSheet: (link) => void shareOn(link).then(show(link)),
    copy: (link) => void shareLink(link, navigator, false).then(show(link)),
    copies,
    byHand,
    closeByHand: () => setByHand(null),
  };
}

/** "Link copied" after each copy, for a few seconds. */
function CopiedMessage({ copies }: { copies: number }): JSX.Element {
  const [shownFor, setShownFor] = useState(0);
  useEffect(() => {
    if (copies === 0) return;
    const timer = setTimeout(() => setShownFor(copies), COPIED_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [copies]);
  return <Notice role="status" text={copies > shownFor ? 'Link copied' : null} />;
}

const dialogStyle: CSSProperties = {
  ...monoTextStyle(12, colors.dialogText),
  border: 'none',
  borderRadius: '4px',
  padding: '16px',
  width: 'min(480px, calc(100% - 32px))',
  boxSizing: 'border-box',
};
const linkFieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  margin: '8px 0 12px',
  padding: '6px',
  // 16 px keeps a phone's browser from zooming into the field.
  fontSize: '16px',
  fontFamily: 'inherit',
};

/** The link in a field to copy by hand, selected as it opens; closing it hands control back. */
function CopyByHandDialog({ link, onClose }: { link: string; onClose: () => void }): JSX.Element {
  const dialog = useRef<HTMLDialogElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const id = useId();
  useEffect(() => {
    if (dialog.current?.open === false) dialog.current.showModal();
    field.current?.select();
  }, []);
  return (
    <dialog
      ref={dialog}
      aria-labelledby={`${id}-label`}
      style={dialogStyle}
      onClose={onClose}
      onClick={(event) => {
        if (isOutside(event)) dialog.current?.close();
      }}
    >
      <label id={`${id}-label`} htmlFor={`${id}-field`}>
        Copy this link
      </label>
      <input
        ref={field}
        id={`${id}-field`}
        readOnly
        value={link}
        style={linkFieldStyle}
        onFocus={(event) => event.currentTarget.select()}
      />
      <MaterialButton label="Close" onClick={() => dialog.current?.close()} />
    </dialog>
  );
}

export interface ShareButtonProps {
  /** Height of the button, the same as the buttons beside it so all stay centred in the bar. */
  height: number;
  /** Added to the setting's link: a page over the FFT screen names itself so. */
  linkSuffix?: string;
}

export function ShareButton({ height, linkSuffix = '' }: ShareButtonProps): JSX.Element {
  const { shareSheet, copy, copies, byHand, closeByHand } = useShare();
  const [panel, setPanel] = useState<{ link: string; setting: ExampleSetting } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  // However a dialog closed (an action, Close, Escape, a tap outside, Back), the focus goes back
  // to Share: a tap leaves it nowhere, and the browser's own return does not happen everywhere.
  const focusShare = () => button.current?.focus();
  const closeDialog = () => {
    closeByHand();
    focusShare();
  };
  const open = () => {
    const setting = currentSetting();
    setPanel({ link: settingLink(window.location.href, setting) + linkSuffix, setting });
  };
  const page = () => button.current?.closest('.nav-page') ?? document.body;
  return (
    <>
      <IconButton
        ref={button}
        glyph="shareSharp"
        label="Share"
        aria-haspopup="dialog"
        wideTouch
        onClick={open}
        style={{ padding: `${Math.max(0, (height - ICON_SIZE) / 2)}px`, marginLeft: '4px' }}
      />
      <CopiedMessage copies={copies} />
      {panel === null ? null : (
        <SharePanel
          link={panel.link}
          actions={{
            shareSheet:
              typeof navigator.share === 'function' ? () => shareSheet(panel.link) : undefined,
            copyLink: () => copy(panel.link),
            saveData: () => saveChartsData(panel.link, panel.setting),
            savePicture: () => void saveChartsPicture(page(), panel.setting),
          }}
          onClosed={() => {
            setPanel(null);
            focusShare();
          }}
        />
      )}
      {byHand === null ? null : <CopyByHandDialog link={byHand} onClose={closeDialog} />}
    </>
  );
}
