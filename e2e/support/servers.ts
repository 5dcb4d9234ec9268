// Serves the app for browser tests: the production build through `vite preview`, and the source
// tree through the dev server for the test pages under e2e/harness.
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

function addressOf(server: { resolvedUrls: { local: string[] } | null }): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('server did not report an address');
  return url;
}

/** Builds the app into `outDir` and serves it; resolves to the server and its address. */
export async function buildAndPreview(
  outDir = 'dist',
): Promise<{ server: PreviewServer; url: string }> {
  await build({ root, logLevel: 'warn', build: { outDir } });
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return { server, url: addressOf(server) };
}

/** The dev server over the source tree, for the harness pages. */
export async function startDevServer(): Promise<{ server: ViteDevServer; url: string }> {
  const server = await createServer({
    root,
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  return { server, url: addressOf(server) };
}
