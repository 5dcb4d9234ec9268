// A static server over a built app that the cross-engine tests steer: it logs every request, can
// drop the connection (offline), fail chosen files, and switch to another build (a new deploy).
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

/** What the server does with a request for a path: serve it, drop the connection, or answer 404. */
export type Answer = 'serve' | 'drop' | 'missing';

export interface AppServer {
  readonly url: string;
  /** Paths asked for, in order, with their query strings. */
  readonly requests: string[];
  /** The build served from now on. */
  serveFrom(dir: string): void;
  /** Decides each request's answer; the default serves everything. */
  answer(rule: (path: string) => Answer): void;
  close(): Promise<void>;
}

/** Serves `dir` on a free port of 127.0.0.1; unknown paths without an extension get index.html. */
export async function startAppServer(dir: string): Promise<AppServer> {
  let root = dir;
  let rule: (path: string) => Answer = () => 'serve';
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    requests.push(url.pathname + url.search);
    const answer = rule(url.pathname);
    if (answer === 'drop') {
      request.socket.destroy();
      return;
    }
    const path = normalize(url.pathname).replace(/^(\.\.[/\\])+/, '');
    const file = extname(path) === '' ? 'index.html' : path.slice(1);
    if (answer === 'missing') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    readFile(join(root, file)).then(
      (body) => {
        response
          .writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cache-control': 'no-cache',
          })
          .end(body);
      },
      () => response.writeHead(404, { 'content-type': 'text/plain' }).end('not found'),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    requests,
    serveFrom: (next) => {
      root = next;
    },
    answer: (next) => {
      rule = next;
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
