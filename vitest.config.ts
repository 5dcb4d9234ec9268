// Test runner configuration: unit and component tests next to the code, browser tests in e2e/.
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { palettePlugin } from './scripts/palette_plugin.ts';

export default defineConfig({
  plugins: [preact(), palettePlugin()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'node',
          // The whole-grid and seeded-value tests take seconds, and longer while the browser
          // tests share the machine; a timeout here only has to catch a hang.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          exclude: ['e2e/engines/**'],
          environment: 'node',
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          // The same user's path in Chromium, Firefox ESR and WebKitGTK, one file per engine.
          name: 'engines',
          include: ['e2e/engines/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/support/engines/global_setup.ts'],
          testTimeout: 90_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
