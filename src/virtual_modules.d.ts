// The modules the build's own plugins make (see scripts/): what the app imports from them.

/** Where the lazily loaded screens' file is (scripts/screens_chunk_plugin.ts). */
declare module 'virtual:screens-chunk' {
  /** The file's path from the origin, or null where modules are served under their own names. */
  export const screensChunkPath: string | null;
}

/** The palette as custom properties on the root (scripts/palette_plugin.ts). */
declare module 'virtual:palette.css';
