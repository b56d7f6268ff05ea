import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';
import { base64ToBytes } from './base64';
import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';

/** The part of Capacitor's native HTTP plugin the transport uses; tests pass a fake. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<PluginResponse>;
}

const isJson = (contentType: string | undefined) => /json/i.test(contentType ?? '');

/** A content type naming UTF-8 as its character set, whatever it named before. */
function asUtf8(contentType: string): string {
  const parameters = contentType
    .split(';')
    .filter((part) => part.split('=')[0]?.trim().toLowerCase() !== 'charset');
  return [...parameters.map((part) => part.trim()), 'charset=utf-8'].join('; ');
}

/**
 * The answer's body as bytes. Asked for an array buffer, the plugin hands the body over as Base64;
 * but a JSON answer it has already read as UTF-8 text and parsed (a body it could not parse stays
 * that text), and some platforms hand an error answer over as plain text. Text is given back as its
 * UTF-8 bytes, and the content type then says UTF-8, so the decoding above reads it right.
 */
function bodyOf(data: unknown, headers: Record<string, string>): Uint8Array {
  const utf8 = (text: string) => {
    if (headers['content-type'] !== undefined) headers['content-type'] = asUtf8(headers['content-type']);
    return new TextEncoder().encode(text);
  };
  if (isJson(headers['content-type']))
    return utf8(typeof data === 'string' ? data : (JSON.stringify(data) ?? ''));
  if (data === undefined || data === null) return new Uint8Array(0);
  if (typeof data !== 'string') return utf8(JSON.stringify(data) ?? '');
  return base64ToBytes(data) ?? utf8(data);
}

/**
 * The HTTP client over Capacitor's native HTTP, for Android and iOS: the web view's `fetch` to the
 * API's origin would need the server's cross-origin permission. Headers and body text are sent as
 * given; a transport failure rejects, as the plugin does.
 */
export function nativeHttpTransport(plugin: NativeHttp = CapacitorHttp): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const answer = await plugin.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        ...(request.body === undefined ? {} : { data: request.body }),
        responseType: 'arraybuffer',
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers ?? {}))
        headers[name.toLowerCase()] = String(value);
      return { status: answer.status, headers, body: bodyOf(answer.data, headers) };
    },
  };
}
