/*
 * Starts the demo server from the command line: the flags are parsed first, then the token is
 * read, and both go into the server before it listens. A bad flag, a missing token or a failed
 * listen ends the process with code 2 and a message. A stop signal closes the server and exits
 * with 0.
 */
import { readFileSync } from 'node:fs';
import { createDemoServer, host } from './app';

const usage = 'usage: tsx server/main.ts [--port N] [--host 127.0.0.1] [--allow-reset] [--store-limit-mb N]';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function parseArguments(args: readonly string[]): {
  port: number;
  allowReset: boolean;
  storeLimit?: number;
} {
  let port = 20000;
  let allowReset = false;
  let storeLimit: number | undefined;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index]!;
    // The capturing group keeps what follows the first equals sign, so --port=80 splits into
    // --port, 80 and an unused empty string.
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    // Called only by flags that take a value, and once each, because reading a separate value
    // moves index past it. An empty inline value is kept, and the checks below refuse it.
    const value = () => inline ?? args[++index] ?? fail(`${name} needs a value\n${usage}`);
    if (name === '--port') {
      const text = value();
      port = Number(text);
      // The digit test is needed because Number turns an empty text into 0 and 0x50 into 80. Port
      // 0 passes and picks a free port.
      if (!/^\d+$/.test(text) || port > 65535) fail(`not a port: ${text}\n${usage}`);
    } else if (name === '--host') {
      // Loopback only: the demo data and its fixed token are not for a network.
      const text = value();
      if (text !== host) fail(`the demo server listens on ${host} only\n${usage}`);
    } else if (name === '--store-limit-mb') {
      const text = value();
      if (!/^[1-9]\d{0,5}$/.test(text)) fail(`not a size in MB: ${text}\n${usage}`);
      storeLimit = Number(text) * 1024 * 1024;
    } else if (name === '--allow-reset') {
      allowReset = true;
    } else {
      fail(`unknown argument ${arg}\n${usage}`);
    }
  }
  return { port, allowReset, storeLimit };
}

/** The token from the environment, else from .env.development; its value is never printed. */
function readToken(): string {
  const fromEnvironment = process.env.VITE_API_TOKEN;
  if (fromEnvironment) return fromEnvironment;
  let text = '';
  try {
    text = readFileSync(new URL('../.env.development', import.meta.url), 'utf8');
  } catch {
    // reported below
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*VITE_API_TOKEN\s*=\s*(.*?)\s*$/.exec(line);
    // An empty assignment is skipped and the search goes on. Quotes are removed only as a matching
    // pair around the whole value.
    if (match?.[1]) return match[1].replace(/^(['"])(.*)\1$/, '$2');
  }
  return fail('no access token: set VITE_API_TOKEN or put it in .env.development');
}

const { port, allowReset, storeLimit } = parseArguments(process.argv.slice(2));
const demo = createDemoServer({ token: readToken(), allowReset, storeLimit });

demo
  .listen(port)
  .then((actualPort) => {
    // measure-flood.ts waits for the opening words of this line to know the server is up, so
    // change both together.
    console.log(
      `demo API server on http://${host}:${actualPort}/api/v1/${allowReset ? ' (reset allowed)' : ''}`,
    );
  })
  .catch((error: NodeJS.ErrnoException) =>
    fail(`cannot listen on ${host}:${port}: ${error.code ?? error.message}`),
  );

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void demo.close().then(() => process.exit(0));
  });
}
