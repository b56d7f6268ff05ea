import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';

/**
 * The HTTP client over the platform's `fetch`. It hands back the body as bytes: decoding by
 * character set is the API module's job, where the rules are tested. Headers are sent exactly as
 * given; a transport failure (no connection, a refused or reset one, a name or certificate error)
 * rejects.
 */
export const fetchTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      // Every read must reach the server: a cached user record or order list would be stale.
      cache: 'no-store',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  },
} satisfies HttpTransport;
