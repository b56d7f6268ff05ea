import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { apiOperations } from '../src/shell/constant';
import { DemoApi, operationAt } from './api';
import { loadDemoData, type DemoData } from './demo-data';
import { corsHeaders, readBody, refuseBody, sendError, sendJson, tokenMatches } from './http-io';
import {
  bodyDepthLimit,
  bodyLimitOf,
  defaultReadingLimit,
  defaultStoreLimit,
  NestingScan,
  sizeText,
  StoreBudget,
} from './limits';
import { PasswordHasher } from './passwords';
import { serveQuotation, serveStatic } from './web';

export interface DemoServerOptions {
  /** The access token every API request must carry as its whole Authorization header. */
  token: string;
  /** The data to start from (and to return to on reset); the shipped demo data by default. */
  data?: DemoData;
  /** Enables POST /__reset, which puts the data back as it was at start (for end-to-end tests). */
  allowReset?: boolean;
  /** Where one line per request goes (method, path, status); standard output by default. */
  log?: (line: string) => void;
  /** The most bytes of texts the writes may keep in all (answered 507 beyond); 256 MB by default. */
  storeLimit?: number;
  /** The most bytes of request bodies held at once while they arrive (answered 503 beyond); 128 MB by default. */
  readingLimit?: number;
  /** Hashes the passwords, a few at a time; scrypt, two at once, by default. */
  passwords?: PasswordHasher;
  /** How long a client may take to send a request's headers, in milliseconds; 60 s by default. */
  headersTimeout?: number;
}

export interface DemoServer {
  server: Server;
  /** Listens on 127.0.0.1 only; port 0 picks a free one. Resolves with the port. */
  listen(port: number): Promise<number>;
  close(): Promise<void>;
}

export const host = '127.0.0.1';

/** Requests that never became one: their own statuses, every other fault of the request 400. */
const protocolErrors: Record<string, [status: string, message: string]> = {
  HPE_HEADER_OVERFLOW: ['431 Request Header Fields Too Large', 'the headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: ['408 Request Timeout', 'the headers took too long to arrive'],
};
const malformed: [string, string] = ['400 Bad Request', 'the request is malformed'];
const apiPrefix = '/api/v1/';
const webRoot = fileURLToPath(new URL('./web/', import.meta.url));

export function createDemoServer(options: DemoServerOptions): DemoServer {
  const initial = structuredClone(options.data ?? loadDemoData());
  let data = structuredClone(initial);
  const log = options.log ?? ((line: string) => console.log(line));
  const webBase = () => `http://${host}:${(server.address() as AddressInfo | null)?.port ?? 0}/`;
  const passwords = options.passwords ?? new PasswordHasher();
  const newApi = () =>
    new DemoApi(data, webBase, passwords, new StoreBudget(options.storeLimit ?? defaultStoreLimit));
  let api = newApi();
  const readingLimit = options.readingLimit ?? defaultReadingLimit;
  /** Bytes of the bodies being received or answered right now. */
  let reading = 0;

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!tokenMatches(req.headers.authorization, options.token)) {
      return sendError(res, 401, 'the access token is missing or wrong');
    }
    const name = operationAt(url.pathname.slice(apiPrefix.length));
    if (name === undefined) return sendError(res, 404, 'no such operation');
    const { method } = apiOperations[name];
    if (req.method !== method) {
      res.setHeader('Allow', method);
      return sendError(res, 405, `this operation takes ${method}`);
    }
    if (method !== 'GET') {
      const limit = bodyLimitOf(name);
      const nesting = new NestingScan();
      let held = 0;
      let crowded = false;
      try {
        const body = await readBody(req, limit, (chunk) => {
          if (reading + chunk.length > readingLimit) {
            crowded = true;
            return false;
          }
          reading += chunk.length;
          held += chunk.length;
          return nesting.feed(chunk);
        });
        if (body.kind === 'too-large') {
          return refuseBody(req, res, 413, `the body is larger than ${sizeText(limit)}`);
        }
        if (crowded) return refuseBody(req, res, 503, 'too many bodies are arriving at once; try again');
        if (body.kind === 'refused') {
          return refuseBody(req, res, 400, `the body nests deeper than ${bodyDepthLimit} levels`);
        }
        if (body.kind === 'broken') return void res.destroy();
        const answer = await api.answer(name, url.searchParams, body.text);
        return sendJson(res, answer.status, answer.value);
      } finally {
        // The body is let go once answered (or refused); its bytes no longer count.
        reading -= held;
      }
    }
    const answer = await api.answer(name, url.searchParams, '');
    sendJson(res, answer.status, answer.value);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Taken as a path on this host only, so a request line of "//elsewhere/..." cannot name another one.
    const url = new URL(`http://${host}${req.url?.startsWith('/') ? req.url : '/'}`);
    res.on('finish', () => log(`${req.method} ${url.pathname} ${res.statusCode}`));
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      return void res.end();
    }
    if (url.pathname.startsWith(apiPrefix)) return handleApi(req, res, url);
    if (url.pathname === '/__reset' && options.allowReset && req.method === 'POST') {
      data = structuredClone(initial);
      api = newApi();
      return sendJson(res, 200, { data: { reset: true } });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendError(res, 405, 'only GET here');
    if (url.pathname === '/pdf.html') return serveQuotation(data, url.searchParams, res);
    return serveStatic(webRoot, url.pathname, res, req.method === 'HEAD');
  }

  const headersTimeout = options.headersTimeout ?? 60_000;
  const server = createServer(
    // The time-out is only checked this often; a short one (in tests) needs a shorter round.
    { headersTimeout, connectionsCheckingInterval: Math.min(30_000, Math.max(10, headersTimeout / 4)) },
    (req, res) => {
      handle(req, res).catch(() => {
        // Never a crash: whatever went wrong, this request alone ends.
        if (!res.headersSent) sendError(res, 500, 'the demo server failed on this request');
        else res.destroy();
      });
    },
  );
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const [status, message] = protocolErrors[error.code ?? ''] ?? malformed;
    if (socket.writable && error.code !== 'ECONNRESET') {
      const body = JSON.stringify({ error: message });
      socket.end(
        `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    } else {
      socket.destroy();
    }
  });

  return {
    server,
    listen(port: number) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve((server.address() as AddressInfo).port);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
