// Build and dev-server configuration: Preact, and the installable, offline-capable app (PWA).
import { defaultClientConditions, defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appShellPlugin } from './scripts/app_shell_plugin.ts';
import { cspMetaPlugin } from './scripts/csp_meta_plugin.ts';
import { screensChunkPlugin } from './scripts/screens_chunk_plugin.ts';
import { palettePlugin } from './scripts/palette_plugin.ts';
import { colors, themeDefaults } from './src/look/palette.ts';
import { argbToCss } from './src/platform/color.ts';

/** Vite's package export conditions for the browser, with the production builds chosen. */
const productionConditions = defaultClientConditions.map((condition) =>
  condition === 'development|production' ? 'production' : condition,
);

export default defineConfig(({ command, mode }) => ({
  // A production build is one even when started from a process with another NODE_ENV (the test
  // runner sets "test"), so Preact never ships its development build.
  ...(command === 'build' && mode === 'production'
    ? {
        define: { 'process.env.NODE_ENV': JSON.stringify('production') },
        oxc: { jsx: { development: false } },
        resolve: { conditions: productionConditions },
      }
    : {}),
  build: {
    // Pictures stay files with hashed names (never inlined), so the service worker precaches them.
    assetsInlineLimit: 0,
    // No module-preload polyfill: the one chunk loaded later depends on nothing but the entry, so
    // a browser without module preloading loses nothing; the polyfill would only request that
    // chunk beside the import's own request.
    modulePreload: { polyfill: false },
  },
  plugins: [
    preact(),
    // The palette for the stylesheets, the page's theme colour and the favicon.
    palettePlugin(),
    // A static first frame of the home page, shown before the script runs.
    appShellPlugin(),
    // The content security policy, in the built page itself.
    cspMetaPlugin(),
    // The screens' built file name, for a retry under a URL of its own.
    screensChunkPlugin(),
    VitePWA({
      // Our own worker (src/offline/sw.ts) on Workbox's modules, with the precache list injected.
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      // Registered by the app's own module (src/shell/service_worker.ts), not when embedded.
      injectRegister: false,
      injectManifest: {
        // The whole app: code, styles, page, the Roboto Mono font, the pictures in WebP and the
        // icons (the PNG pictures are a fallback, cached by the worker only when asked for).
        globPatterns: ['**/*.{js,css,html,woff2,webp,svg,webmanifest}', '*.png'],
        // Workbox's quiet production runtime for a production build, whatever NODE_ENV says (the
        // test runner sets "test", which would bring in its development logging).
        buildPlugins: {
          vite: [
            {
              name: 'sonavel-sw-mode',
              config: () => ({
                define: {
                  'process.env.NODE_ENV': JSON.stringify(
                    mode === 'production' ? 'production' : 'development',
                  ),
                },
              }),
            },
          ],
        },
      },
      manifest: {
        name: 'Sonavel',
        short_name: 'Sonavel',
        description: 'See what a fast Fourier transform does to two signals and their sum.',
        lang: 'en-US',
        theme_color: argbToCss(colors.appBarBackground),
        background_color: argbToCss(themeDefaults.backgroundColor),
        display: 'standalone',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
  ],
}));
