// Starts the servers the browser tests use, once for the whole run, and hands their addresses on.
import type { TestProject } from 'vitest/node';
import { buildAndPreview, startDevServer } from './support/servers';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    harnessUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await buildAndPreview();
  const harness = await startDevServer();
  project.provide('appUrl', app.url);
  project.provide('harnessUrl', harness.url);
  return async () => {
    await harness.server.close();
    await app.server.close();
  };
}
