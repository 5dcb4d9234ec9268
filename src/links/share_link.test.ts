// Handing a link on: share sheet, clipboard or by hand, and a closed sheet that is no failure.
import { describe, expect, it, vi } from 'vitest';
import { makeSharer, shareLink, type ShareApi, type ShareOutcome } from './share_link';

const LINK = 'https://example.org/?a=tri,6,90&b=sin,40,0';

/**
 * Overwrites the name of a plain Error, which is enough because shareLink tells a closed sheet
 * from a refusal by name alone.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
const resolves = () => vi.fn(async () => {});
/**
 * Being async, the mock gives a rejected promise rather than throwing at the call, as a refusing
 * share sheet or clipboard does.
 */
const rejects = (name: string) =>
  vi.fn(async () => {
    throw named(name);
  });

describe('shareLink', () => {
  // Each row holds a function that builds its API, so the mocks and their call counts are fresh
  // for every case.
  it.each<[string, () => ShareApi, ShareOutcome, { shared: boolean; copied: boolean }]>([
    [
      'a share sheet takes it',
      () => ({ share: resolves(), clipboard: { writeText: resolves() } }),
      'shared',
      { shared: true, copied: false },
    ],
    [
      'the user closes the sheet: nothing else happens',
      () => ({ share: rejects('AbortError'), clipboard: { writeText: resolves() } }),
      'cancelled',
      { shared: true, copied: false },
    ],
    [
      'the sheet refuses it: copied instead',
      () => ({ share: rejects('NotAllowedError'), clipboard: { writeText: resolves() } }),
      'copied',
      { shared: true, copied: true },
    ],
    [
      'the sheet cannot take a link: copied instead',
      () => ({ share: resolves(), canShare: () => false, clipboard: { writeText: resolves() } }),
      'copied',
      { shared: false, copied: true },
    ],
    [
      'no share sheet: copied',
      () => ({ clipboard: { writeText: resolves() } }),
      'copied',
      { shared: false, copied: true },
    ],
    [
      'no share sheet and the clipboard refuses it: by hand',
      () => ({ clipboard: { writeText: rejects('NotAllowedError') } }),
      'by hand',
      { shared: false, copied: true },
    ],
    [
      'the sheet and the clipboard both refuse it: by hand',
      () => ({ share: rejects('DataError'), clipboard: { writeText: rejects('NotAllowedError') } }),
      'by hand',
      { shared: true, copied: true },
    ],
    [
      'canShare throws: copied instead',
      () => ({
        share: resolves(),
        // Throws at the call itself, not through a promise. It counts as a no, so share is never
        // called and the clipboard is next.
        canShare: () => {
          throw new TypeError('canShare is broken');
        },
        clipboard: { writeText: resolves() },
      }),
      'copied',
      { shared: false, copied: true },
    ],
    [
      'canShare throws and there is no clipboard: by hand',
      () => ({
        share: resolves(),
        canShare: () => {
          throw named('NotAllowedError');
        },
      }),
      'by hand',
      { shared: false, copied: false },
    ],
    ['neither there: by hand', () => ({}), 'by hand', { shared: false, copied: false }],
  ])('%s', async (_name, makeApi, outcome, calls) => {
    const api = makeApi();
    expect(await shareLink(LINK, api)).toBe(outcome);
    // The casts reach the mock's call list, which the ShareApi types do not show; a case without
    // that function gives undefined and counts as 0 calls.
    const share = api.share as ReturnType<typeof vi.fn> | undefined;
    const writeText = api.clipboard?.writeText as ReturnType<typeof vi.fn> | undefined;
    // Counts attempts, not successes: a clipboard that refuses the link still has copied: true.
    expect({
      shared: (share?.mock.calls.length ?? 0) > 0,
      copied: (writeText?.mock.calls.length ?? 0) > 0,
    }).toEqual(calls);
    if (calls.shared) expect(share).toHaveBeenCalledWith({ url: LINK });
    if (calls.copied) expect(writeText).toHaveBeenCalledWith(LINK);
  });
});

describe('makeSharer', () => {
  it('goes past a sheet that never answers, and back to it once the sheet has answered', async () => {
    let answer: () => void = () => {};
    const share = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // The promise body runs at once, so by the time share returns, answer settles that
          // newest call; until then the sheet stays open.
          answer = resolve;
        }),
    );
    const writeText = resolves();
    const shareOn = makeSharer({ share, clipboard: { writeText } });
    // Not awaited, since it would never end. It runs up to the open sheet straight away, so the
    // next call already finds a share open.
    const first = shareOn(LINK);
    expect(await shareOn(LINK)).toBe('copied');
    // A second pass shows that a share which went past the sheet does not free it when it ends.
    expect(await shareOn(LINK)).toBe('copied');
    expect(share).toHaveBeenCalledTimes(1);
    expect(writeText).toHaveBeenCalledTimes(2);
    answer();
    // Awaiting the first share lets its finally block run, which brings the open count from 1 back
    // to 0 before the next call.
    expect(await first).toBe('shared');
    const again = shareOn(LINK);
    expect(share).toHaveBeenCalledTimes(2);
    answer();
    expect(await again).toBe('shared');
  });

  it('takes the sheet again after one that failed', async () => {
    const share = vi
      .fn<(data: ShareData) => Promise<void>>()
      .mockRejectedValueOnce(named('AbortError'))
      .mockResolvedValue(undefined);
    // With no clipboard here, a count left raised by the cancelled share would make the second one
    // end "by hand".
    const shareOn = makeSharer({ share });
    expect(await shareOn(LINK)).toBe('cancelled');
    expect(await shareOn(LINK)).toBe('shared');
  });
});
