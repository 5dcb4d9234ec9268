// Before the browser tests: a Chromium to drive, and the servers, started once and handed on.
import type { TestProject } from 'vitest/node';
import { ensureChromium } from '../scripts/find_chromium';
import { buildAndPreview, startDevServer } from './support/servers';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    harnessUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A fresh machine gets its browser here, so that the test command alone sets everything up.
  ensureChromium();
  const app = await buildAndPreview();
  const harness = await startDevServer();
  project.provide('appUrl', app.url);
  project.provide('harnessUrl', harness.url);
  return async () => {
    await harness.server.close();
    await app.server.close();
  };
}
