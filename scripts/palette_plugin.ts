// Vite plugin that hands the app's palette to everything outside script: the stylesheets (as custom
// properties), the page's theme colour and the favicon, so each colour is written once, in
// src/palette.ts.
import type { Plugin } from 'vite';
import { colors, themeDefaults } from '../src/look/palette.ts';
import { argbToCss } from '../src/platform/color.ts';

export const PALETTE_CSS_MODULE = 'virtual:palette.css';
const RESOLVED = `\0${PALETTE_CSS_MODULE}`;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Every colour of the palette as a custom property on the root: `--colour-app-bar-background`. */
export function paletteCss(): string {
  const entries = Object.entries({ ...colors, ...themeDefaults });
  const lines = entries.map(([name, argb]) => `  --colour-${kebab(name)}: ${argbToCss(argb)};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

/** The app's icon: a wave over a baseline on the app bar's blue. */
export function faviconSvg(): string {
  const bar = argbToCss(colors.appBarBackground);
  const wave = argbToCss(colors.appBarForeground);
  const line = argbToCss(colors.chartLine);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="12" fill="${bar}"/>` +
    `<path d="M6 40 C14 8 22 8 30 32 S46 56 58 20" fill="none" stroke="${wave}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M10 54h44" stroke="${line}" stroke-width="4"/></svg>\n`
  );
}

export function palettePlugin(): Plugin {
  return {
    name: 'sonavel-palette',
    resolveId: (id) => (id === PALETTE_CSS_MODULE ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? paletteCss() : null),
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: argbToCss(colors.appBarBackground) },
        injectTo: 'head',
      },
    ],
    configureServer(server) {
      server.middlewares.use('/favicon.svg', (_, response) => {
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(faviconSvg());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.svg', source: faviconSvg() });
    },
  };
}
