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

/** Whether the share sheet says it takes `data`; a `canShare` that throws says no. */
function sheetTakes(api: ShareApi, data: ShareData): boolean {
  try {
    return api.canShare?.(data) ?? true;
  } catch {
    return false;
  }
}

/**
 * Offers `link` to the share sheet if the platform has one that takes it. Closing the sheet is the
 * user's choice, not a failure. A sheet that refuses the link (no permission, a share still open)
 * leaves the clipboard to try, and a clipboard that refuses it leaves the user to copy it.
 */
export async function shareLink(
  link: string,
  api: ShareApi,
  useSheet = true,
): Promise<ShareOutcome> {
  const data: ShareData = { url: link };
  if (useSheet && typeof api.share === 'function' && sheetTakes(api, data)) {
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

/**
 * Hands links on one after another. A share sheet that never answers (a platform that loses the
 * sheet, or keeps it waiting) must not leave sharing dead: while one share is still open, a new
 * one goes past the sheet, to the clipboard or to the user.
 */
export function makeSharer(api: ShareApi): (link: string) => Promise<ShareOutcome> {
  let open = 0;
  return async (link) => {
    const useSheet = open === 0;
    if (useSheet) open++;
    try {
      return await shareLink(link, api, useSheet);
    } finally {
      if (useSheet) open--;
    }
  };
}
