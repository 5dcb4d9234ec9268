// Vite plugin that tells the app the built file of its lazily loaded screens, so that a retry can
// import that file under a URL of its own (an engine that keeps a failed import fails a repeated one
// at once, with no request).
import type { Plugin } from 'vite';

export const SCREENS_CHUNK_MODULE = 'virtual:screens-chunk';
const RESOLVED = `\0${SCREENS_CHUNK_MODULE}`;
/** Stands for the file's name until the bundle's names are known. */
const PLACEHOLDER = '__sonavel_screens_chunk_file__';

/** `source`: the screens' module, as a path from the project root. */
export function screensChunkPlugin(source = '/src/Fft/fft_screens.ts'): Plugin {
  let building = false;
  let base = '/';
  return {
    name: 'sonavel-screens-chunk',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
    },
    resolveId: (id) => (id === SCREENS_CHUNK_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      // The development server serves modules under their own names: nothing to tell there.
      const value = building ? JSON.stringify(PLACEHOLDER) : 'null';
      return `export const screensChunkPath = ${value};`;
    },
    generateBundle(_, bundle) {
      if (!building) return;
      const files = Object.values(bundle);
      const screens = files.find(
        (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(source),
      );
      if (!screens) throw new Error(`no chunk of its own for ${source}`);
      for (const file of files) {
        if (file.type === 'chunk' && file.code.includes(PLACEHOLDER)) {
          file.code = file.code.replaceAll(PLACEHOLDER, base + screens.fileName);
        }
      }
    },
  };
}
