/*
 * Runs scripts/start.mjs as a child process and checks from outside what it serves: an app page
 * and a demo server, on two ports handed over in environment variables. A test picks its ports
 * first, then starts the script, then polls it over HTTP or waits for its exit. Started runs are
 * kept in a shared list, which the hook after a test empties, so a failed expectation does not
 * leave a run behind. Output from both streams is collected as it comes, and failures quote it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
/**
 * Read while the module loads, so a missing file or a missing line fails the whole file before a
 * test runs.
 */
const token = /^VITE_API_TOKEN=(.*)$/m.exec(readFileSync(join(root, '.env.development'), 'utf8'))![1]!.trim();

/** A port nothing listens on at the moment of asking. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.once('error', fail);
    // Port 0 makes the system choose. The number is passed on once the probe has closed, because
    // the port cannot be bound while the probe holds it.
    probe.listen(0, host, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => done(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = net.connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    // A refused connection is an answer here, not a failure, so the promise resolves to false and
    // does not reject.
    socket.once('error', () => done(false));
  });
}

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

const running: Started[] = [];

/** `npm start`'s script as a shell would run it: no test runner's or build's variables. */
function start(ports: { server: number; app: number }): Started {
  const env: NodeJS.ProcessEnv = {};
  // VITE_ and VITEST match as prefixes, NODE_ENV and TEST as whole names: VITEST_MODE is dropped,
  // TEST_DIR is kept.
  for (const [name, value] of Object.entries(process.env))
    if (!/^(VITE_|VITEST|NODE_ENV$|TEST$)/.test(name)) env[name] = value;
  env.START_SERVER_PORT = String(ports.server);
  env.START_APP_PORT = String(ports.app);
  // A group of its own, so whatever it leaves behind can be ended together.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, so an exit before someone awaits it is not lost. The code is null
  // when a signal ended the child.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const started = { child, output: () => output, exited };
  running.push(started);
  return started;
}

/**
 * Losing the race does not cancel the promise; the caller gets 'late' and may go on waiting for
 * it.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'late'> {
  return Promise.race([promise, new Promise<'late'>((done) => setTimeout(() => done('late'), ms))]);
}

/** Ends the run as Ctrl-C would; a run that does not end in time is killed with all it started. */
async function stop(started: Started): Promise<number | null | 'late'> {
  // A child ended by a signal has a null exitCode, so both fields must be null before it counts as
  // running.
  if (started.child.exitCode === null && started.child.signalCode === null) started.child.kill('SIGINT');
  const code = await within(started.exited, 20_000);
  if (code === 'late') {
    // A negative pid addresses the whole process group, which exists because the child was started
    // detached. The call throws when the group is gone.
    try {
      process.kill(-started.child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  return code;
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the runs. One the test has already stopped is
  // passed again, which just reads its settled exit.
  for (const started of running.splice(0)) await stop(started);
});

/** Asks until the answer passes `check`, for as long as the run lives and at most `ms`. */
async function answered(
  started: Started,
  url: string,
  check: (response: Response, body: string) => boolean,
  headers: Record<string, string> = {},
  ms = 90_000,
): Promise<string> {
  const deadline = Date.now() + ms;
  let last = 'no answer';
  while (Date.now() < deadline) {
    // Without this, a script that fails at once would be polled until the deadline, and its output
    // would be reported much later.
    if (started.child.exitCode !== null) throw new Error(`npm start ended early:\n${started.output()}`);
    try {
      const response = await fetch(url, { headers, signal: AbortSignal.timeout(10_000) });
      const body = await response.text();
      if (check(response, body)) return body;
      last = `status ${response.status}`;
    } catch (error) {
      last = String(error);
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${url}: ${last}\n${started.output()}`);
}

describe('npm start', () => {
  it('serves on the ports the two variables name, the app calling the moved demo server', async () => {
    const ports = { server: await freePort(), app: await freePort() };
    const started = start(ports);
    const server = `http://${host}:${ports.server}/`;
    const app = `http://${host}:${ports.app}/`;

    const page = await answered(started, app, (response) => response.ok);
    expect(page).toContain('<div id="root"></div>');
    // The dev build's settings, as the dev server hands them to the page.
    const settings = await answered(started, `${app}src/shell/settings-env.ts`, (response) => response.ok);
    expect(settings).toContain(`"VITE_API_BASE_URL": "${server}api/v1/"`);
    expect(settings).toContain(`"VITE_WEB_BASE_URL": "${server}"`);

    const news = await answered(started, `${server}api/v1/info-get-news`, (response) => response.ok, {
      Authorization: token,
    });
    const record = (JSON.parse(news) as { data: { news: { img: string }[] } }).data.news[0]!;
    // The demo server's pictures follow it to its port.
    expect(record.img.startsWith(server)).toBe(true);
    await answered(started, record.img, (response) => response.ok);

    // 'late' or null would fail here too, so the run must end by itself, with code 0, after the
    // interrupt.
    expect(await stop(started)).toBe(0);
    expect(await listening(ports.server)).toBe(false);
    expect(await listening(ports.app)).toBe(false);
  }, 150_000);

  it('a taken port is named with the variable that moves it, and nothing is started', async () => {
    const holder = net.createServer();
    // The holder listens until the finally block, so the script meets a port that is really taken.
    await new Promise<void>((done) => holder.listen(0, host, done));
    const ports = { server: (holder.address() as net.AddressInfo).port, app: await freePort() };
    try {
      const started = start(ports);
      expect(await within(started.exited, 30_000)).toBe(1);
      expect(started.output()).toContain(`port ${ports.server} on ${host}, for the demo server, is taken`);
      expect(started.output()).toMatch(
        /move it with START_SERVER_PORT, e\.g\. START_SERVER_PORT=\d+ npm start/,
      );
      // The free port must stay unused too: one taken port keeps the app from starting as well.
      expect(await listening(ports.app)).toBe(false);
    } finally {
      await new Promise((done) => holder.close(done));
    }
  }, 60_000);
});
