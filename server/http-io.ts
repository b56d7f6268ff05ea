import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The app runs in a browser from another origin (the dev server, the preview), so every answer allows it. */
export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH',
  'Access-Control-Max-Age': '600',
};

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

/**
 * Compares the Authorization header with the token in constant time. Both sides are hashed first so
 * that the buffers compared are of equal length whatever was sent, and the time tells nothing of it.
 */
export function tokenMatches(header: string | undefined, token: string): boolean {
  if (header === undefined) return false;
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(header), digest(token));
}

export type BodyOutcome =
  { kind: 'body'; text: string } | { kind: 'too-large' } | { kind: 'refused' } | { kind: 'broken' };

/**
 * Reads the whole body as UTF-8, up to `limit` bytes. A declared or actual size over the limit stops
 * the reading at once, and so does a chunk that `accepts` refuses ('refused'): neither is kept. The
 * caller answers and closes the connection.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  accepts: (chunk: Buffer) => boolean = () => true,
): Promise<BodyOutcome> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) return resolve({ kind: 'too-large' });
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (outcome: BodyOutcome) => {
      if (done) return;
      done = true;
      req.off('data', onData);
      resolve(outcome);
    };
    const stop = (outcome: BodyOutcome) => {
      chunks.length = 0;
      req.pause();
      finish(outcome);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return stop({ kind: 'too-large' });
      if (!accepts(chunk)) return stop({ kind: 'refused' });
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => finish({ kind: 'body', text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', () => finish({ kind: 'broken' }));
    req.on('aborted', () => finish({ kind: 'broken' }));
  });
}

/**
 * Answers a body refused while it was still arriving, and then drops the connection. With "Connection:
 * close" Node closes the socket as soon as the answer is written (a client still sending may see a
 * reset after the answer, which it has by then); the timer only makes sure of the close. What the client
 * still sends is never read into memory.
 */
export function refuseBody(req: IncomingMessage, res: ServerResponse, status: number, message: string): void {
  res.setHeader('Connection', 'close');
  sendError(res, status, message);
  res.on('finish', () => {
    req.resume();
    setTimeout(() => req.socket.destroy(), 500).unref();
  });
}
