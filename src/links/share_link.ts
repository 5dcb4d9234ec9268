// Handing a link on: the system share sheet where there is one, else the clipboard, else the user.

/** The parts of `navigator` used here; any of them may be missing. */
export interface ShareApi {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/**
 * How handing a link on ended: given to the share sheet, the sheet closed by the user, copied to
 * the clipboard, or neither possible, so the user must copy it by hand.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'by hand';

/** A DOMException named AbortError: checked by name, as not every engine makes it an Error. */
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * Offers `link` to the share sheet if the platform has one that takes it. Closing the sheet is the
 * user's choice, not a failure. A sheet that refuses the link (no permission, a share still open)
 * leaves the clipboard to try, and a clipboard that refuses it leaves the user to copy it.
 */
export async function shareLink(link: string, api: ShareApi): Promise<ShareOutcome> {
  const data: ShareData = { url: link };
  if (typeof api.share === 'function' && (api.canShare?.(data) ?? true)) {
    try {
      await api.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
    }
  }
  if (typeof api.clipboard?.writeText === 'function') {
    try {
      await api.clipboard.writeText(link);
      return 'copied';
    } catch {
      // Refused (no permission, the page not focused): the user copies it instead.
    }
  }
  return 'by hand';
}
