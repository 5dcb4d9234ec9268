// Vite plugin that puts a static first frame of the home page into the built page, so the app bar
// and the page colour show as soon as the HTML arrives, before the script has loaded and run.
import type { Plugin } from 'vite';
import { colors, themeDefaults } from '../src/look/palette.ts';
import { argbToCss } from '../src/platform/color.ts';

/**
 * The shell is the home page's app bar in the app's own markup and classes, so the bar's metrics
 * come from the same stylesheet the page links in its head, over the page background. The app
 * replaces it with the real page on its first render. It has no shadow below the bar: on the live
 * page the body that follows the bar paints over the bar's shadow, and the swap must not change a
 * pixel.
 */
export function appShellMarkup(title: string): { style: string; body: string } {
  const bar = argbToCss(colors.appBarBackground);
  const foreground = argbToCss(colors.appBarForeground);
  const background = argbToCss(themeDefaults.backgroundColor);
  const style = `<style>
      html, body { margin: 0; background: ${background}; }
      .app-shell { position: fixed; inset: 0; display: flex; flex-direction: column; background: ${background}; }
      .app-shell .app-bar { background: ${bar}; color: ${foreground}; box-shadow: none; }
    </style>`;
  const body =
    `<div class="app-shell" aria-hidden="true"><header class="app-bar"><div class="app-bar-toolbar">` +
    `<div class="app-bar-side"></div><h1 class="app-bar-title">${title}</h1><div class="app-bar-side"></div>` +
    `</div></header></div>`;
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
