// Before the cross-engine tests: the three engines, Xvfb for WebKit, a sound server for Firefox,
// and two builds of the app (the second stands for the next deploy: the same code with other file names).
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { ensureChromium } from '../../../scripts/find_chromium';
import { ensureEngines } from '../../../scripts/find_engines';
import { startPulseAudio, startXvfb } from './processes';

declare module 'vitest' {
  export interface ProvidedContext {
    engineBuild: string;
    nextDeployBuild: string;
    display: string;
    pulseServer: string;
  }
}

const root = resolve(import.meta.dirname, '../../..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A fresh machine gets its browsers here, so that the test command alone sets everything up.
  ensureChromium();
  const programs = ensureEngines();
  const engineBuild = resolve(root, 'dist-engines');
  const nextDeployBuild = resolve(root, 'dist-engines-next');
  await build({ root, logLevel: 'warn', build: { outDir: engineBuild } });
  await build({
    root,
    logLevel: 'warn',
    // Other names for every script, as a change of the code would give.
    build: {
      outDir: nextDeployBuild,
      rollupOptions: {
        output: {
          entryFileNames: 'assets/[name]-next-[hash].js',
          chunkFileNames: 'assets/[name]-next-[hash].js',
        },
      },
    },
  });
  const xvfb = await startXvfb(programs.xvfb);
  const pulse = await startPulseAudio(programs.pulseaudio).catch(async (error: unknown) => {
    await xvfb.stop();
    throw error;
  });
  project.provide('engineBuild', engineBuild);
  project.provide('nextDeployBuild', nextDeployBuild);
  project.provide('display', xvfb.display);
  project.provide('pulseServer', pulse.server);
  return async () => {
    await pulse.stop();
    await xvfb.stop();
  };
}
