// The build's word on where the lazily loaded screens' file is (see scripts/screens_chunk_plugin.ts).
declare module 'virtual:screens-chunk' {
  /** The file's path from the origin, or null where modules are served under their own names. */
  export const screensChunkPath: string | null;
}
