// Builds and serves the pages the browser benchmarks open: the app's production build and the fair-limit page.
import { build, preview, type PreviewServer } from 'vite';
import { resolve } from 'node:path';
import { buildAndPreview } from '../e2e/support/servers';

const root = resolve(import.meta.dirname, '..');

export interface Served {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

function served(server: PreviewServer, outDir: string, path = ''): Served {
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('preview server did not report an address');
  return {
    url: new URL(path, base).href,
    outDir: resolve(root, outDir),
    close: () => server.close(),
  };
}

/**
 * The app, built for production with its own configuration into a folder of its own, so that
 * other builds of dist/ are not disturbed.
 */
export async function serveApp(): Promise<Served> {
  const outDir = 'dist-bench-app';
  const { server } = await buildAndPreview(outDir);
  return served(server, outDir);
}

/**
 * The fair-limit page the app is measured against, built for production without the app's
 * configuration (no framework plugin, no PWA).
 */
export async function serveFairPage(): Promise<Served> {
  const outDir = 'dist-bench-canvas';
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir, rollupOptions: { input: resolve(root, 'bench/fair_page.html') } },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return served(server, outDir, 'bench/fair_page.html');
}
