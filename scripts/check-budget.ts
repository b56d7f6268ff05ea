// Prints the gzip size of every chunk of the build and fails when the start-up JavaScript is over
// either of its budgets (the first chunk, and everything fetched before the home grid shows).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kilobytes, startUpBudget, startUpLimits, type Manifest } from './budget.ts';

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
const sizes = new Map<string, number>();
const gzipBytes = (file: string): number => {
  let bytes = sizes.get(file);
  if (bytes === undefined) {
    bytes = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    sizes.set(file, bytes);
  }
  return bytes;
};

const report = startUpBudget(manifest, gzipBytes);
const scripts = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) =>
  file.endsWith('.js'),
);
console.log('chunk sizes (gzip; * first chunk, + fetched before the home grid shows):');
for (const file of scripts.sort()) {
  const mark = report.firstChunk.files.includes(file)
    ? '*'
    : report.beforeHome.files.includes(file)
      ? '+'
      : ' ';
  console.log(`  ${mark} ${file.padEnd(48)} ${kilobytes(gzipBytes(file)).padStart(10)}`);
}
console.log(
  `  first chunk: ${kilobytes(report.firstChunk.bytes)} of a ${kilobytes(startUpLimits.firstChunkBytes)} budget`,
);
console.log(
  `  before the home grid shows: ${kilobytes(report.beforeHome.bytes)} of a ${kilobytes(startUpLimits.beforeHomeBytes)} budget`,
);
for (const failure of report.failures) console.error(`start-up budget exceeded: ${failure}`);
if (report.failures.length > 0) process.exit(1);
