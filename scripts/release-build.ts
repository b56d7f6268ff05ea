// `npm run build:release`: the build that goes into the Android and iOS packages. Unlike `npm run
// build` it never falls back on the demo server: it fails, naming them, when any of the three
// settings is not set, before anything is built.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { missingSettings, releaseFlag, releaseRefusal } from './settings-plugin.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const missing = missingSettings('production', root);
if (missing.length > 0) {
  console.error(releaseRefusal(missing));
  process.exit(1);
}

const onWindows = process.platform === 'win32';
const bin = (name: string) => path.join(root, 'node_modules', '.bin', onWindows ? `${name}.cmd` : name);
for (const [command, ...args] of [
  [bin('vite'), 'build'],
  [bin('tsx'), 'scripts/check-budget.ts'],
]) {
  const run = spawnSync(command!, args, {
    cwd: root,
    stdio: 'inherit',
    shell: onWindows,
    // The build's own settings step checks again, and would refuse rather than fill in demo values.
    env: { ...process.env, [releaseFlag]: '1' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
