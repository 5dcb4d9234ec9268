// The share panel Share opens: the system's share sheet, a copy of the link, its QR code, and the
// charts saved as data or as a picture. A dialog with a history entry of its own, so Back closes it.
import type { JSX } from 'preact';
import { useEffect, useId, useMemo, useRef, useState } from 'preact/hooks';
import { MaterialButton } from '../shell/app_bar';
import { colors } from '../look/palette';
import { argbToCss } from '../platform/color';
import { appHistory } from '../shell/app_history';
import { QUIET_ZONE, qrMatrix, qrPath } from './qr_matrix';
import './share_panel.css';

/** What the panel's actions do; each but the QR code closes the panel first. */
export interface SharePanelActions {
  /** Hands the link to the system's share sheet; absent where there is none. */
  shareSheet?: () => void;
  copyLink: () => void;
  saveData: () => void;
  savePicture: () => void;
}

export interface SharePanelProps {
  link: string;
  actions: SharePanelActions;
  /** The panel has closed, by an action, Escape, a tap outside, Close or Back. */
  onClosed: () => void;
}

/**
 * Whether a click on a dialog fell on its backdrop: the backdrop's clicks go to the dialog itself,
 * outside its box (a click on its padding goes to it too, inside).
 */
export function isOutside(event: MouseEvent): boolean {
  const dialog = event.currentTarget as HTMLElement;
  if (event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  const { clientX: x, clientY: y } = event;
  return x < box.left || x > box.right || y < box.top || y > box.bottom;
}

/** The link's QR code, dark on light with its quiet zone, drawn as one path. */
function QrCode({ link }: { link: string }): JSX.Element {
  const matrix = useMemo(() => qrMatrix(link), [link]);
  const side = matrix.size + 2 * QUIET_ZONE;
  return (
    <svg
      class="share-panel-code"
      viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${side} ${side}`}
      role="img"
      aria-label={`QR code of ${link}`}
      shape-rendering="crispEdges"
    >
      <rect
        x={-QUIET_ZONE}
        y={-QUIET_ZONE}
        width={side}
        height={side}
        fill={argbToCss(colors.qrLight)}
      />
      <path d={qrPath(matrix)} fill={argbToCss(colors.qrDark)} />
    </svg>
  );
}

/**
 * The panel, open as a modal dialog while it is rendered. Opening it adds an entry to the app's
 * history, so the browser's Back and the system's back gesture close it; closing it any other way
 * takes that entry off again, so the history stays as it was.
 */
export function SharePanel({ link, actions, onClosed }: SharePanelProps): JSX.Element {
  const dialog = useRef<HTMLDialogElement>(null);
  const [showing, setShowing] = useState<'actions' | 'qr'>('actions');
  const id = useId();
  /** The panel's history entry is still there to take off. */
  const entry = useRef(false);
  /** What to do once the dialog has closed: an action, after the focus is back on Share. */
  const after = useRef<(() => void) | null>(null);
  const qrView = useRef<HTMLDivElement>(null);
  // The QR code's button took the focus with it: it goes to the view's own Close.
  useEffect(() => {
    if (showing === 'qr') qrView.current?.querySelector('button')?.focus();
  }, [showing]);

  useEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    if (!element.open) element.showModal();
    const { history, target } = appHistory();
    history.pushState(history.state, '');
    entry.current = true;
    const onPopState = () => {
      entry.current = false;
      element.close();
    };
    target.addEventListener('popstate', onPopState);
    return () => target.removeEventListener('popstate', onPopState);
  }, []);

  const onClose = () => {
    if (entry.current) {
      entry.current = false;
      appHistory().history.back();
    }
    onClosed();
    const action = after.current;
    after.current = null;
    action?.();
  };
  /** Runs `action` in this very tap (a share sheet and the clipboard ask for one), then closes. */
  const closeWith =
    (action: () => void, runFirst = false) =>
    () => {
      if (runFirst) action();
      else after.current = action;
      dialog.current?.close();
    };

  return (
    <dialog
      ref={dialog}
      class="share-panel"
      aria-labelledby={`${id}-title`}
      onClose={onClose}
      onClick={(event) => {
        if (isOutside(event)) dialog.current?.close();
      }}
    >
      <h2 id={`${id}-title`} class="share-panel-title">
        {showing === 'qr' ? 'QR code of this setting' : 'Share this setting'}
      </h2>
      {showing === 'qr' ? (
        <div class="share-panel-qr" ref={qrView}>
          <QrCode link={link} />
          <MaterialButton label="Close" onClick={() => dialog.current?.close()} />
        </div>
      ) : (
        <div class="share-panel-actions">
          {actions.shareSheet === undefined ? null : (
            <MaterialButton
              label="Share…"
              icon="shareSharp"
              iconSize={18}
              onClick={closeWith(actions.shareSheet, true)}
            />
          )}
          <MaterialButton
            label="Copy link"
            icon="contentCopySharp"
            iconSize={18}
            onClick={closeWith(actions.copyLink, true)}
          />
          <MaterialButton
            label="QR code"
            icon="qrCode2Sharp"
            iconSize={18}
            onClick={() => setShowing('qr')}
          />
          <MaterialButton
            label="Save data"
            icon="fileDownloadSharp"
            iconSize={18}
            onClick={closeWith(actions.saveData)}
          />
          <MaterialButton
            label="Save picture"
            icon="imageSharp"
            iconSize={18}
            onClick={closeWith(actions.savePicture)}
          />
          <MaterialButton label="Close" onClick={() => dialog.current?.close()} />
        </div>
      )}
    </dialog>
  );
}
