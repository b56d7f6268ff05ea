// `npm run phone:sync`: copies the web build in dist/ (from `npm run build` or `npm run build:release`,
// whichever ran last) and the plugin lists into the Android and iOS projects with `cap sync`, run on a
// Node the Capacitor CLI accepts. It builds nothing itself, so a release build is never replaced by
// one against the demo server.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chooseCliNode } from './phone-node.ts';

export interface SyncRun {
  ok: boolean;
  /** Everything printed, both streams in the order they came. */
  output: string;
}

function refuse(text: string): Promise<SyncRun> {
  console.error(text);
  return Promise.resolve({ ok: false, output: text + '\n' });
}

export function capSync(root: string, webDir: string): Promise<SyncRun> {
  if (!existsSync(path.join(root, webDir, 'index.html')))
    return refuse(`No web build in ${webDir}/: run npm run build (or npm run build:release) first.`);
  const node = chooseCliNode(root);
  if ('problem' in node) return refuse(node.problem);
  console.log(`cap sync on Node ${node.version}`);
  const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  // The chosen Node first on PATH, so whatever the CLI starts in turn runs on it too.
  const env =
    node.command === 'node'
      ? process.env
      : { ...process.env, PATH: [path.dirname(node.command), process.env.PATH ?? ''].join(path.delimiter) };
  return new Promise((resolve) => {
    // Piped, never a terminal: the CLI then asks no questions and reports no usage anywhere.
    const child = spawn(node.command, [cli, 'sync'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (sink: NodeJS.WriteStream) => (chunk: Buffer) => {
      output += chunk.toString('utf8');
      sink.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('error', (error) => resolve({ ok: false, output: `${output}${String(error)}\n` }));
    child.on('close', (status) => resolve({ ok: status === 0, output }));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const { default: config } = await import('../capacitor.config.ts');
  const run = await capSync(root, config.webDir);
  if (!run.ok) process.exit(1);
}
