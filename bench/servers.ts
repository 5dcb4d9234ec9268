// Builds and serves the pages the browser benchmarks open: the app's production build and the limit pages.
import { build, preview, type PreviewServer } from 'vite';
import { resolve } from 'node:path';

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

let appBuild: Promise<unknown> | undefined;

/**
 * The app, built for production with its own configuration into a folder of its own, so that
 * other builds of dist/ are not disturbed. Source maps are written beside the files but not linked
 * from them ("hidden"), so the served bytes are those of a plain build and the size report can
 * still tell which package each byte comes from.
 */
export async function serveApp(): Promise<Served> {
  const outDir = 'dist-bench-app';
  // One build per benchmark run: every section measures the same files.
  appBuild ??= build({ root, logLevel: 'warn', build: { outDir, sourcemap: 'hidden' } });
  await appBuild;
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return served(server, outDir);
}

/**
 * The pages the app is measured against (the bare-canvas page and the fair-limit page), built for
 * production without the app's configuration (no framework plugin, no PWA). The address is their folder.
 */
export async function serveLimitPages(): Promise<Served> {
  const outDir = 'dist-bench-canvas';
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      rollupOptions: {
        input: {
          bare: resolve(root, 'bench/bare_canvas.html'),
          fair: resolve(root, 'bench/fair_page.html'),
        },
      },
    },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return served(server, outDir, 'bench/');
}
