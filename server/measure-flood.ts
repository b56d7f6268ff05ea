// Measures how long a static picture takes while the demo server is flooded with log-ins.
// Usage: tsx server/measure-flood.ts [--server path/to/main.ts] [--port N]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1]! : fallback;
};
const serverMain = option('--server', fileURLToPath(new URL('./main.ts', import.meta.url)));
const port = Number(option('--port', '20590'));
/**
 * Handed to the server through its environment, which it prefers to .env.development, so both
 * sides hold the same token.
 */
const token = randomBytes(32).toString('hex');
const base = `http://127.0.0.1:${port}/`;
const rounds = 60;
const inFlight = 64;

/**
 * A separate process keeps the server's work off the event loop that takes the times here.
 */
const child = spawn(process.execPath, ['--import', 'tsx', serverMain, '--port', String(port)], {
  env: { ...process.env, VITE_API_TOKEN: token },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// An exit before the start line, such as code 2 for a port in use, rejects and ends the script.
// Once resolved, a later exit changes nothing.
await new Promise<void>((resolve, reject) => {
  child.stdout.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('demo API server on')) resolve();
  });
  child.once('exit', (code) => reject(new Error(`the server ended with ${code}`)));
});
// The server logs a line per request, so its pipe has to be drained for as long as it runs.
child.stdout.resume();

async function pictureTimes(): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    const response = await fetch(`${base}assets/news.jpg`);
    // Reading the body to its end makes the time cover the whole picture, not just the headers.
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`the picture was answered ${response.status}`);
    times.push(performance.now() - start);
  }
  return times;
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  // Of 60 sorted times, 0.5 takes index 30 and 0.95 index 57; 1 would give 60, past the end, so it
  // is capped at 59, the slowest.
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
  return `median ${at(0.5).toFixed(1)} ms, 95th percentile ${at(0.95).toFixed(1)} ms, worst ${at(1).toFixed(1)} ms`;
}

let flooding = true;
let logins = 0;
async function logInAgainAndAgain(): Promise<void> {
  // Each loop sends its next log-in only after the last is answered, so the number of loops bounds
  // the requests in flight.
  while (flooding) {
    const response = await fetch(`${base}api/v1/action-post-login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ username: 'demo', password: `guess${logins}` }),
    });
    await response.arrayBuffer();
    logins += 1;
  }
}

try {
  await pictureTimes(); // warm-up
  const quiet = await pictureTimes();
  const flood = Array.from({ length: inFlight }, () => logInAgainAndAgain());
  // Lets the flood build up before the measured stretch begins.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const start = performance.now();
  // Only log-ins answered during the measurement count: 120 more over 4 seconds would print 30 a
  // second.
  const loginsBefore = logins;
  const loaded = await pictureTimes();
  const seconds = (performance.now() - start) / 1000;
  const answeredMeanwhile = logins - loginsBefore;
  // Must come before the wait below, or the loops would never end.
  flooding = false;
  await Promise.all(flood);
  console.log(`server: ${serverMain}`);
  console.log(`picture, quiet server: ${summary(quiet)}`);
  console.log(`picture, ${inFlight} log-ins in flight: ${summary(loaded)}`);
  console.log(`log-ins answered while measured: ${(answeredMeanwhile / seconds).toFixed(0)} a second`);
} finally {
  child.kill('SIGTERM');
}
