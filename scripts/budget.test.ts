/*
 * Runs `startUpBudget` on a small hand-written manifest with round file sizes, so every expected
 * total can be added up by hand. The manifest's import graph holds cycles back to the entry and
 * one chunk reachable only through a second dynamic import. The cases cover the totals, the limits
 * and manifests that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { startUpBudget, type Manifest } from './budget';

/** The shape of the app's manifest: an entry, its device-service parts, the screens chunk and its lazy parts. */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['web.js', 'screens.ts'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'web.js': { file: 'assets/web.js', imports: ['index.html'] },
  'screens.ts': {
    file: 'assets/screens.js',
    imports: ['index.html', '_toolkit.js'],
    dynamicImports: ['later.js'],
  },
  '_toolkit.js': { file: 'assets/toolkit.js' },
  'later.js': { file: 'assets/later.js', imports: ['screens.ts'] },
};
/**
 * Keyed by output file, not by manifest key. Counting `later.js` by mistake would raise the second
 * total from 166,000 to 216,000.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 60_000,
  'assets/shared.js': 20_000,
  'assets/web.js': 1_000,
  'assets/screens.js': 70_000,
  'assets/toolkit.js': 15_000,
  'assets/later.js': 50_000,
};
/**
 * A file missing from the table yields undefined despite the `!`, which turns the sum into NaN,
 * and NaN is never over a limit.
 */
const sizeOf = (file: string) => sizes[file]!;

describe('the start-up budgets', () => {
  it('count the entry with its static imports first, then what the entry loads at once, not later chunks', () => {
    // `web.js` and `screens.ts` both import the entry again, yet it is counted once: 80,000 +
    // 1,000 + 70,000 + 15,000 = 166,000.
    const report = startUpBudget(manifest, sizeOf);
    expect(report.firstChunk).toEqual({ files: ['assets/index.js', 'assets/shared.js'], bytes: 80_000 });
    expect(report.beforeHome).toEqual({
      files: [
        'assets/index.js',
        'assets/screens.js',
        'assets/shared.js',
        'assets/toolkit.js',
        'assets/web.js',
      ],
      bytes: 166_000,
    });
    // Holds under the default limits of 90,000 and 170,000 bytes.
    expect(report.failures).toEqual([]);
  });

  // The last row sits exactly on both limits and passes, since only a larger size fails.
  it.each([
    [
      { firstChunkBytes: 79_000, beforeHomeBytes: 170_000 },
      ['the first chunk is 80.0 KB, over its 79.0 KB budget'],
    ],
    [
      { firstChunkBytes: 90_000, beforeHomeBytes: 165_000 },
      ['what loads before the home grid is 166.0 KB, over its 165.0 KB budget'],
    ],
    [{ firstChunkBytes: 80_000, beforeHomeBytes: 166_000 }, []],
  ])('fail a build over either limit (%o)', (limits, failures) => {
    expect(startUpBudget(manifest, sizeOf, limits).failures).toEqual(failures);
  });

  it.each([
    ['no entry', { 'a.js': { file: 'a.js' } }, 'names no entry chunk'],
    [
      'a chunk it does not describe',
      { 'index.html': { file: 'i.js', isEntry: true, imports: ['gone.js'] } },
      'gone.js',
    ],
  ])('refuse a manifest with %s', (_, broken: Manifest, message) => {
    // Both errors come while the graph is walked, before any size is asked for, so the constant 1
    // plays no part. `toThrow` looks for the text anywhere in the message.
    expect(() => startUpBudget(broken, () => 1)).toThrow(message);
  });
});
