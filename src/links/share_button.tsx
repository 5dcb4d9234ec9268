// The app bar's Share button: the current setting's link to the share sheet, the clipboard or a dialog.
import type { JSX, CSSProperties } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { IconButton, MaterialButton } from '../shell/app_bar';
import { currentSetting } from './example_settings';
import { Notice } from '../shell/notice';
import { colors } from '../look/palette';
import { shareLink } from './share_link';
import { monoTextStyle } from '../look/text_style';
import { settingLink } from './setting_link';

/** The icon's own size, in CSS pixels. */
const ICON_SIZE = 24;
/** How long "Link copied" stays, in milliseconds. */
const COPIED_MESSAGE_MS = 3000;

/** The link of the setting shown now, on the address the app runs at. */
function currentLink(suffix: string): string {
  return settingLink(window.location.href, currentSetting()) + suffix;
}

interface ShareState {
  /** Hands the current link on; a press while an earlier one is still open is ignored. */
  share: () => void;
  /** Counts the copies, so a second copy shows the message afresh; 0 before the first. */
  copies: number;
  /** The link to copy by hand, while its dialog is open. */
  byHand: string | null;
  closeByHand: () => void;
}

function useShare(suffix: string): ShareState {
  const busy = useRef(false);
  const [copies, setCopies] = useState(0);
  const [byHand, setByHand] = useState<string | null>(null);
  const share = () => {
    if (busy.current) return;
    busy.current = true;
    const link = currentLink(suffix);
    void shareLink(link, navigator)
      .then((outcome) => {
        if (outcome === 'copied') setCopies((count) => count + 1);
        if (outcome === 'by hand') setByHand(link);
      })
      .finally(() => {
        busy.current = false;
      });
  };
  return { share, copies, byHand, closeByHand: () => setByHand(null) };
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
    <dialog ref={dialog} aria-labelledby={`${id}-label`} style={dialogStyle} onClose={onClose}>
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
  const { share, copies, byHand, closeByHand } = useShare(linkSuffix);
  return (
    <>
      <IconButton
        glyph="shareSharp"
        label="Share"
        wideTouch
        onClick={share}
        style={{ padding: `${Math.max(0, (height - ICON_SIZE) / 2)}px`, marginLeft: '4px' }}
      />
      <CopiedMessage copies={copies} />
      {byHand === null ? null : <CopyByHandDialog link={byHand} onClose={closeByHand} />}
    </>
  );
}
