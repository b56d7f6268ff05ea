// Runs the local demo API server and the app's dev server together; Ctrl-C ends both, and when
// either one stops the other is stopped too.
//
// START_SERVER_PORT and START_APP_PORT move the two servers off 20000 and 5173 (a second checkout,
// another program on a port). The dev build is then pointed at the moved demo server, unless
// VITE_API_BASE_URL or VITE_WEB_BASE_URL is set in the environment.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const onWindows = process.platform === 'win32';
const host = '127.0.0.1';

/** The two servers: what they are called, the variable that moves each, and its port when unmoved. */
const servers = {
  server: { label: 'demo server', variable: 'START_SERVER_PORT', standard: 20000 },
  app: { label: 'app', variable: 'START_APP_PORT', standard: 5173 },
};

function portOf({ label, variable, standard }) {
  const text = process.env[variable]?.trim();
  if (!text) return standard;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${variable}=${text} is not a port (1 to 65535) for the ${label}`);
    process.exit(2);
  }
  return port;
}

const ports = { server: portOf(servers.server), app: portOf(servers.app) };
if (ports.server === ports.app) {
  console.error(`the demo server and the app cannot share port ${ports.server}; move one of them`);
  process.exit(2);
}

/** How to move a server whose port is taken. */
function moveHint(key) {
  const { label, variable } = servers[key];
  const otherKey = key === 'server' ? 'app' : 'server';
  const other = servers[otherKey];
  const example = ports[key] + 1 === ports[otherKey] ? ports[key] + 2 : ports[key] + 1;
  return (
    `port ${ports[key]} on ${host}, for the ${label}, is taken by another program (another npm start?); ` +
    `move it with ${variable}, e.g. ${variable}=${example} npm start (${other.variable} moves the ${other.label})`
  );
}

/** Whether the port can be listened on now; the probe is closed at once. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const taken = [];
for (const key of Object.keys(servers)) if (!(await portFree(ports[key]))) taken.push(moveHint(key));
if (taken.length > 0) {
  // Nothing has been started, so nothing else goes down with it.
  for (const line of taken) console.error(line);
  process.exit(1);
}

const serverOrigin = `http://${host}:${ports.server}/`;
// The environment outranks .env.development in the dev build, so these follow the moved server.
const appEnvironment = {
  ...process.env,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || `${serverOrigin}api/v1/`,
  VITE_WEB_BASE_URL: process.env.VITE_WEB_BASE_URL || serverOrigin,
};

function bin(name) {
  return path.join(root, 'node_modules', '.bin', onWindows ? `${name}.cmd` : name);
}

function run(key, command, args, env = process.env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', shell: onWindows, env });
  child.key = key;
  child.label = servers[key].label;
  return child;
}

const children = [
  run('server', bin('tsx'), ['server/main.ts', '--port', String(ports.server)]),
  run('app', bin('vite'), ['--port', String(ports.app), '--strictPort'], appEnvironment),
];
let ending = false;
let exitCode = 0;
/** Checks still to print their hint before the last line of the run. */
const hints = [];

function endAll(code) {
  if (ending) return;
  ending = true;
  exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  // A child that ignores the request is ended for good after a while.
  setTimeout(() => {
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, 5000).unref();
}

for (const child of children) {
  child.on('error', (error) => {
    console.error(`${child.label} could not start: ${error.message}`);
    endAll(1);
  });
  child.on('exit', (code, signal) => {
    if (!ending) {
      console.error(`${child.label} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
      // The port may have been taken between the check above and the child's own start.
      if (code !== 0)
        hints.push(portFree(ports[child.key]).then((free) => free || console.error(moveHint(child.key))));
    }
    endAll(ending ? exitCode : code || 1);
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null))
      void Promise.all(hints).then(() => process.exit(exitCode));
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => endAll(0));

console.log(
  `QuorVanel: open http://${host}:${ports.app}/ (best at a phone-sized window), demo server on ` +
    `${serverOrigin}; Ctrl-C ends both servers`,
);
