/*
 * Builds the app with its real Vite config into a temporary folder, with two VITE_ variables
 * stubbed, then searches the written text. The setting the app reads must appear; the other
 * variable must not.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Kept outside the test so that `afterEach` can delete the folder even when the build or a check
 * fails.
 */
let outDir = '';

afterEach(() => {
  vi.unstubAllEnvs();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css)$/.test(entry.name))
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

describe('the app bundle', () => {
  it('holds the settings it reads and no other VITE_ variable of the building machine', async () => {
    outDir = mkdtempSync(path.join(tmpdir(), 'bundle-env-'));
    // Stubbed before the build, because Vite picks up VITE_ variables from the process environment
    // when it resolves its config.
    vi.stubEnv('VITE_SECRET_X', 'not-for-the-bundle-5f1c');
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.bundle-check.example:20000/api/v1/');
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const text = bundleText(outDir);
    // Booleans, so a failure does not print the whole bundle.
    expect(text.includes('https://api.bundle-check.example:20000/api/v1/')).toBe(true);
    // Value and name are both looked for, as an `env` object written out whole would carry the two
    // together.
    expect(text.includes('not-for-the-bundle-5f1c')).toBe(false);
    expect(text.includes('VITE_SECRET_X')).toBe(false);
  }, 60_000);
});
