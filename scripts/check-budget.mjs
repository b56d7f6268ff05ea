// Prints the gzip size of every chunk of the build and fails when the JavaScript that must load before
// the splash shows (the entry chunk and everything it imports statically) is over its budget.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const budgetBytes = 90 * 1000;
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const gzipSize = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('the build manifest names no entry chunk');
const firstLoad = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstLoad.has(chunk.file)) return;
  firstLoad.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit(entryKey);

const files = [];
const walk = (folder) => {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (name.endsWith('.js')) files.push(relative(dist, path));
  }
};
walk(join(dist, 'assets'));

let firstLoadBytes = 0;
console.log('chunk sizes (gzip):');
for (const file of files.sort()) {
  const bytes = gzipSize(file);
  const first = firstLoad.has(file);
  if (first) firstLoadBytes += bytes;
  console.log(`  ${first ? '*' : ' '} ${file.padEnd(48)} ${kb(bytes).padStart(10)}`);
}
console.log(`  * loads before the splash shows: ${kb(firstLoadBytes)} of a ${kb(budgetBytes)} budget`);
if (firstLoadBytes > budgetBytes) {
  console.error(`start-up budget exceeded by ${kb(firstLoadBytes - budgetBytes)}`);
  process.exit(1);
}
