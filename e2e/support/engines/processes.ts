// Helper processes of the cross-engine tests (Xvfb, WebKitWebDriver), started and ended by their ids.
import { spawn, type ChildProcess } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Started {
  pid: number;
  /** Ends the process by its id and waits until it has gone. */
  stop(): Promise<void>;
}

/**
 * Helpers still running: ended by their ids if this process exits without stopping them (a test
 * that timed out, a worker ended by the runner), so none outlives the tests.
 */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) {
    if (child.exitCode === null) process.kill(child.pid!, 'SIGKILL');
  }
});

function stopper(child: ChildProcess): () => Promise<void> {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise<void>((done) => child.once('exit', () => done()));
    process.kill(child.pid!, 'SIGTERM');
    const timer = setTimeout(() => {
      if (child.exitCode === null) process.kill(child.pid!, 'SIGKILL');
    }, 3000);
    await gone;
    clearTimeout(timer);
  };
}

/** A free TCP port on 127.0.0.1 (asked of the system, then released for the caller to take). */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Starts Xvfb on a display number it picks itself; resolves once it is ready, with that display. */
export async function startXvfb(xvfb: string): Promise<Started & { display: string }> {
  // -displayfd 3: the server writes the display number it took to our pipe when it is ready.
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const stop = stopper(child);
  let log = '';
  child.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const display = await new Promise<string>((done, fail) => {
    let text = '';
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) done(`:${text.trim()}`);
    });
    child.once('exit', (code) => fail(new Error(`Xvfb ended (${code}): ${log}`)));
  });
  return { pid: child.pid!, display, stop };
}

/** Starts WebKitWebDriver on a free port of 127.0.0.1 on `display`; resolves once it answers. */
export async function startWebKitDriver(
  driver: string,
  display: string,
  env: Record<string, string> = {},
): Promise<Started & { url: string }> {
  const port = await freePort();
  const child = spawn(driver, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, ...env, DISPLAY: display },
  });
  const stop = stopper(child);
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
    try {
      const status = await fetch(`${url}/status`);
      if (status.ok) return { pid: child.pid!, url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  await stop();
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * Starts a PulseAudio server of our own with a sink that plays into nothing: Firefox keeps every
 * audio context suspended on a machine with no audio device. Resolves once it answers, with the
 * address to hand Firefox as PULSE_SERVER.
 */
export async function startPulseAudio(pulseaudio: string): Promise<Started & { server: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'sonavel-pulse-'));
  const socket = join(dir, 'native');
  const child = spawn(
    pulseaudio,
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=false',
      '-n',
      '--load=module-null-sink sink_name=silence',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir } },
  );
  const stop = stopper(child);
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`PulseAudio ended (${child.exitCode})`);
    if (await answers(socket)) return { pid: child.pid!, server: `unix:${socket}`, stop };
    await new Promise((done) => setTimeout(done, 100));
  }
  await stop();
  throw new Error('PulseAudio did not answer');
}

/** Whether something listens on the Unix socket at `path`. */
function answers(path: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createConnection(path);
    probe.once('connect', () => {
      probe.destroy();
      done(true);
    });
    probe.once('error', () => done(false));
  });
}
