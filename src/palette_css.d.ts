// The palette as custom properties on the root (see scripts/palette_plugin.ts).
declare module 'virtual:palette.css';
