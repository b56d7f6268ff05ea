/*
 * Runs the fetch transport against a real HTTP server on the loopback interface, so the platform's
 * own fetch is exercised rather than a mock. The server starts once before the tests, notes the
 * latest request in `seen`, and answers with fixed headers and bytes. A test awaits its send first
 * and reads `seen` afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTransport } from './fetch-transport';

let server: Server;
let base = '';
let seen: { method?: string; headers: Record<string, unknown>; body: string } = { headers: {}, body: '' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is noted before the answer is written, so once send() resolves `seen` already
    // holds that request.
    req.on('end', () => {
      seen = { method: req.method, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      res.writeHead(req.url === '/missing' ? 404 : 200, {
        'Content-Type': 'Application/JSON',
        'X-Mixed-Case': 'Yes',
      });
      // The first three bytes are "ก" in UTF-8, but 0xff is never valid there, so a transport that
      // decoded the body to text and back would change it.
      res.end(Buffer.from([0xe0, 0xb8, 0x81, 0x00, 0xff]));
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetch transport', () => {
  it('sends method, headers and body text, and gives status, lower-cased headers and the exact bytes', async () => {
    const response = await fetchTransport.send({
      method: 'PATCH',
      url: `${base}/x`,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'abc' },
      body: '{"a":"ก"}',
    });
    expect(seen).toMatchObject({ method: 'PATCH', body: '{"a":"ก"}' });
    expect(seen.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      authorization: 'abc',
    });
    expect(response.status).toBe(200);
    expect(response.headers).toMatchObject({ 'content-type': 'Application/JSON', 'x-mixed-case': 'Yes' });
    expect([...response.body]).toEqual([0xe0, 0xb8, 0x81, 0x00, 0xff]);
  });

  it('answers other statuses instead of rejecting', async () => {
    const response = await fetchTransport.send({ method: 'GET', url: `${base}/missing`, headers: {} });
    expect(response.status).toBe(404);
  });

  it('rejects when nothing answers', async () => {
    // Listening and closing again yields a port that was just free, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      fetchTransport.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {} }),
    ).rejects.toThrow();
  });
});
