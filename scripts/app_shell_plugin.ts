// Vite plugin that puts a static first frame of the home page into the built page, so the app bar
// and the page colour show as soon as the HTML arrives, before the script has loaded and run.
import type { Plugin } from 'vite';
import { colors, themeDefaults } from '../src/palette.ts';
import { argbToCss } from '../src/platform/color.ts';

/**
 * The shell mirrors the home page's app bar (the toolbar's standard heights and the title's
 * typography) over the page background. React replaces it with the real page on its first render.
 * It has no shadow below the bar: on the live page the body that follows the bar paints over the
 * bar's shadow, and the swap must not change a pixel.
 */
export function appShellMarkup(title: string): { style: string; body: string } {
  const bar = argbToCss(colors.appBarBackground);
  const foreground = argbToCss(colors.appBarForeground);
  const background = argbToCss(themeDefaults.backgroundColor);
  const style = `<style>
      html, body { margin: 0; background: ${background}; }
      .app-shell { position: fixed; inset: 0; display: flex; flex-direction: column; background: ${background}; }
      .app-shell header { flex: none; display: flex; align-items: center; justify-content: center;
        min-height: 56px; padding-top: env(safe-area-inset-top); background: ${bar}; color: ${foreground}; }
      @media (orientation: landscape) { .app-shell header { min-height: 48px; } }
      @media (min-width: 600px) { .app-shell header { min-height: 64px; } }
      .app-shell h1 { margin: 0; font: 500 1.25rem/1.2 Roboto, Helvetica, Arial, sans-serif; letter-spacing: 0.0075em; }
    </style>`;
  const body = `<div class="app-shell" aria-hidden="true"><header><h1>${title}</h1></header></div>`;
  return { style, body };
}

export function appShellPlugin(title = 'Sonavel'): Plugin {
  return {
    name: 'sonavel-app-shell',
    apply: 'build',
    transformIndexHtml(html) {
      const { style, body } = appShellMarkup(title);
      if (!html.includes('<div id="root"></div>')) {
        throw new Error('index.html has no empty <div id="root">: nowhere to put the app shell');
      }
      return html
        .replace('</head>', `    ${style}\n  </head>`)
        .replace('<div id="root"></div>', `<div id="root">${body}</div>`);
    },
  };
}
