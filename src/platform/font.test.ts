// The mono font loader: a failure warns once and does not raise; success is silent.
import { afterEach, describe, expect, it, vi } from 'vitest';

// Replaces the stylesheet that the font module imports for its side effect. Vitest hoists this
// call, so it takes effect before that module is loaded.
vi.mock('@fontsource/roboto-mono/latin-400.css', () => ({}));
const { loadMonoFont } = await import('./font');

/**
 * The cast is enough because `loadMonoFont` uses nothing but `load` on the set.
 */
const fontSet = (load: () => Promise<FontFace[]>) =>
  ({ load: vi.fn(load) }) as unknown as FontFaceSet;

afterEach(() => vi.restoreAllMocks());

describe('loadMonoFont', () => {
  it.each([
    ['the load fails', () => Promise.reject(new Error('network')), 1],
    ['no face matches', () => Promise.resolve([]), 1],
    ['the face loads', () => Promise.resolve([{} as FontFace]), 0],
  ])('when %s it writes %s warning(s) and no error', async (_case, load, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fonts = fontSet(load);
    // A rejected load must still resolve here, since the loader catches it and turns it into the
    // warning counted below.
    await expect(loadMonoFont(fonts)).resolves.toBeUndefined();
    expect(fonts.load).toHaveBeenCalledWith(expect.stringContaining("'Roboto Mono'"));
    expect(warn).toHaveBeenCalledTimes(warnings);
    expect(error).not.toHaveBeenCalled();
  });
});
