// Runs the local demo API server and the app's dev server together; Ctrl-C ends both, and when
// either one stops the other is stopped too.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const onWindows = process.platform === 'win32';

function bin(name) {
  return path.join(root, 'node_modules', '.bin', onWindows ? `${name}.cmd` : name);
}

function run(label, command, args) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', shell: onWindows });
  child.label = label;
  return child;
}

const children = [run('demo server', bin('tsx'), ['server/main.ts']), run('app', bin('vite'), [])];
let ending = false;
let exitCode = 0;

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
    if (!ending)
      console.error(`${child.label} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    endAll(ending ? exitCode : code || 1);
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) process.exit(exitCode);
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => endAll(0));

console.log(
  'QuorVanel: open http://127.0.0.1:5173/ (best at a phone-sized window); Ctrl-C ends both servers',
);
