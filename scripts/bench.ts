// `npm run bench`: the picture encoder on a 12 MiB file and the price formulas' throughput, in
// Chromium at a 4x CPU slowdown, as on a mid-range phone. A measurement to re-run by hand, not a test.
// The app's own modules are loaded into a blank page as they are (both import nothing).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import ts from 'typescript';

/**
 * Taken from the script's own location, so the module paths resolve whatever folder the command is
 * started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = 3;

/** A module without imports as a plain script: its exports become globals of the page. */
function asScript(file: string): string {
  // Types are stripped one file at a time, with no type check and no look at other modules. The
  // import test runs on the output, so an `import type` line, which is erased by then, does not
  // trip it. A real import has to stop here because a classic script cannot contain one.
  const source = readFileSync(path.join(root, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  if (/^\s*import\s/m.test(outputText)) throw new Error(`${file} imports other modules`);
  // Without the keyword, exports become plain top-level declarations that the code after them can
  // call by name. Both modules share one script scope, so a `const` of the same name in each would
  // keep the whole script from parsing.
  return outputText.replace(/^export\s+/gm, '').replace(/^\s*export\s*\{\s*\};?\s*$/gm, '');
}

/**
 * The result of one timed encoding; `exact` tells whether the text equals what `stringBuilding`
 * gives for the same bytes.
 */
interface EncoderRun {
  totalMs: number;
  longestTaskMs: number;
  exact: boolean;
}

/**
 * These are types for the `page.evaluate` calls only. The functions themselves live in the
 * `pageCode` string, which the compiler does not check against them, so change both together.
 */
declare global {
  interface Window {
    benchEncoder(kind: 'app' | 'fileReader' | 'stringBuilding', megabytes: number): Promise<EncoderRun>;
    benchFormulas(calls: number): { name: string; perSecond: number }[];
  }
}

/**
 * One random picture is kept per size, so the encoders compared all get the same bytes, and making
 * it falls outside the timed part. The beat loop warms up for 50 ms before its maximum is reset;
 * the 50 ms after the encoding let a late beat still record its gap. The expected text is worked
 * out only once the beats have stopped. In the formula loop the low four bits of `call` set the
 * flags: call 301 gives width 0.41, height 1.11 and flags false, true, false, false. Summing into
 * `sink` keeps the results in use.
 */
const pageCode = `
${asScript('src/platform/base64.ts')}
${asScript('src/catalogue/calculator.ts')}

// The encoder the app used before: one character string of every byte, then btoa.
function stringBuilding(bytes) {
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(binary);
}

let picture = null;
let expected = null;
function pictureOf(megabytes) {
  if (picture && picture.length === megabytes * 1024 * 1024) return picture;
  picture = new Uint8Array(megabytes * 1024 * 1024);
  for (let offset = 0; offset < picture.length; offset += 65536)
    crypto.getRandomValues(picture.subarray(offset, offset + 65536));
  expected = null;
  return picture;
}

// The longest main-thread block is the longest gap between the beats of a message loop that runs
// alongside the encoder: no beat can run while a task holds the thread.
window.benchEncoder = async (kind, megabytes) => {
  const bytes = pictureOf(megabytes);
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  const channel = new MessageChannel();
  let beating = true;
  let lastBeat = performance.now();
  let longestTaskMs = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longestTaskMs = Math.max(longestTaskMs, now - lastBeat);
    lastBeat = now;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((resolve) => setTimeout(resolve, 50));
  longestTaskMs = 0;
  const start = performance.now();
  const text = await new Promise((resolve, reject) =>
    setTimeout(() => {
      const encoded =
        kind === 'app' ? blobToBase64(blob) : kind === 'fileReader' ? readAsBase64(blob) : stringBuilding(bytes);
      Promise.resolve(encoded).then(resolve, reject);
    }, 0),
  );
  const totalMs = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 50));
  beating = false;
  channel.port1.close();
  expected ??= stringBuilding(bytes);
  return { totalMs, longestTaskMs, exact: text === expected };
};

window.benchFormulas = (calls) =>
  calculatorFormulaNames.map((name) => {
    const formula = calculatorFormula(name);
    let sink = 0;
    const start = performance.now();
    for (let call = 0; call < calls; call += 1) {
      const width = 0.4 + (call % 300) / 100;
      const height = 0.6 + (call % 250) / 100;
      sink += roundPrice2(formula(width, height, (call & 1) === 0, (call & 2) === 0, (call & 4) === 0, (call & 8) === 0));
    }
    const seconds = (performance.now() - start) / 1000;
    if (!Number.isFinite(sink)) throw new Error('a formula gave no price');
    return { name, perSecond: calls / seconds };
  });
`;

/**
 * Sorts a copy, so the caller's order stays. Three runs of 30, 10 and 20 ms give index 1, which is
 * 20; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
// Whatever throws from here on, the `finally` still closes the browser, so no Chromium process is
// left running.
try {
  const page = await browser.newPage();
  // A page of an origin of its own (not about:blank) so that the file reader and timers behave as in the app.
  await page.route('http://bench.invalid/', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  // The route above answers this request, so no server or name lookup is needed; it must be
  // registered before the navigation.
  await page.goto('http://bench.invalid/');
  // Added after the navigation, since loading a new document would discard the globals it defines.
  await page.addScriptTag({ content: pageCode });
  const cdp = await page.context().newCDPSession(page);
  // Set before the first measured call, so encoders and formulas run under the same slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const native = await page.evaluate(() => typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64);
  console.log(
    `Chromium ${browser.version()}, CPU slowed down 4x; native Uint8Array.toBase64: ${native === 'function'}`,
  );

  console.log(`Base64 of a 12 MiB picture (median of ${runs} runs):`);
  for (const [kind, label] of [
    ['app', "the app's encoder (native where present)"],
    ['fileReader', 'FileReader.readAsDataURL (where no native one)'],
    ['stringBuilding', 'string building with btoa (the earlier encoder)'],
  ] as const) {
    const results: EncoderRun[] = [];
    // Runs follow one another, because `evaluate` waits for the page's promise; overlapping runs
    // would lengthen each other's times. The kind is passed as an argument, as the callback is
    // serialised and cannot see this loop's variables.
    for (let run = 0; run < runs; run += 1)
      results.push(await page.evaluate((k) => window.benchEncoder(k, 12), kind));
    // One differing run is enough to print NO, but the script carries on and its exit code does
    // not change.
    const exact = results.every((result) => result.exact);
    console.log(
      `  ${label.padEnd(50)} total ${median(results.map((r) => r.totalMs))
        .toFixed(0)
        .padStart(5)} ms,` +
        ` longest main-thread task ${median(results.map((r) => r.longestTaskMs))
          .toFixed(0)
          .padStart(5)} ms,` +
        ` exact bytes: ${exact ? 'yes' : 'NO'}`,
    );
  }

  const calls = 200_000;
  // Formulas are timed one after another within a single synchronous call in the page.
  const formulas = await page.evaluate((n) => window.benchFormulas(n), calls);
  console.log(`price formulas, each priced and rounded ${calls.toLocaleString('en')} times:`);
  for (const { name, perSecond } of formulas)
    console.log(`  ${name.padEnd(18)} ${(perSecond / 1e6).toFixed(2).padStart(6)} million prices/s`);
  // Dividing 1e6 by prices per second gives microseconds per price: 2,000,000 a second is 0.500
  // µs.
  const slowest = Math.min(...formulas.map((formula) => formula.perSecond));
  console.log(
    `  slowest: ${(slowest / 1e6).toFixed(2)} million prices/s (${(1e6 / slowest).toFixed(3)} µs a price)`,
  );
} finally {
  await browser.close();
}
