/*
 * Pins down how the native HTTP transport turns what the plugin hands over back into a status,
 * lower-cased headers and body bytes, and which transport each platform gets. A scripted plugin
 * records the options of every call and answers from memory, so no request leaves the process.
 * Much depends on the answer's content type: under a JSON type the data becomes JSON text in
 * UTF-8, while under other types a string may stand for Base64 bytes or for plain text.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { httpTransportFor } from './device-platform';
import { fetchTransport } from './fetch-transport';
import { nativeHttpTransport } from './native-http-transport';

/** A plugin that records what it was asked and answers as scripted. */
function fakePlugin(answer: Partial<PluginResponse> | Error) {
  const asked: HttpOptions[] = [];
  const plugin = {
    request: async (options: HttpOptions) => {
      // Noted before the scripted failure is thrown, so a rejected call is recorded too.
      asked.push(options);
      if (answer instanceof Error) throw answer;
      // The scripted fields are spread last and replace the defaults whole: given headers are not
      // merged with the empty ones, and an explicit null for data wins over undefined.
      return { data: undefined, status: 200, headers: {}, url: options.url, ...answer };
    },
  };
  return { asked, transport: nativeHttpTransport(plugin) };
}

const request = {
  method: 'POST' as const,
  url: 'https://api.example.test/api/v1/login',
  headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json; charset=utf-8' },
  body: '{"username":"ผู้ใช้"}',
};
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the native HTTP transport', () => {
  it('sends method, address, headers and body text as given, and asks for the body as bytes', async () => {
    const { asked, transport } = fakePlugin({});
    await transport.send(request);
    await transport.send({ method: 'GET', url: 'https://api.example.test/a?b=1', headers: {} });
    // toEqual ignores keys whose value is undefined, so the GET case holds whether `data` is left
    // out or set to undefined.
    expect(asked).toEqual([
      {
        url: request.url,
        method: 'POST',
        headers: request.headers,
        data: request.body,
        responseType: 'arraybuffer',
      },
      { url: 'https://api.example.test/a?b=1', method: 'GET', headers: {}, responseType: 'arraybuffer' },
    ]);
  });

  // Answers that are not JSON. In the picture case "/9j/" decodes to ff d8 ff and "AAH+" to 00 01
  // fe. The error page is not Base64, so its characters are expected back as UTF-8 bytes, and its
  // content type gains the matching charset.
  it.each([
    // [what, answer, status, content type given back, body bytes]
    [
      'a picture handed over as Base64: its exact bytes',
      { status: 200, headers: { 'Content-Type': 'image/jpeg', 'X-Mixed': 'Yes' }, data: '/9j/AAH+' },
      200,
      'image/jpeg',
      [0xff, 0xd8, 0xff, 0x00, 0x01, 0xfe],
    ],
    [
      'an empty body',
      { status: 204, headers: { 'content-type': 'text/plain' }, data: '' },
      204,
      'text/plain',
      [],
    ],
    ['no body at all', { status: 200, headers: {}, data: null }, 200, undefined, []],
    [
      'an error page handed over as text',
      { status: 500, headers: { 'Content-Type': 'text/html' }, data: 'Internal Server Error' },
      500,
      'text/html; charset=utf-8',
      [...new TextEncoder().encode('Internal Server Error')],
    ],
  ])('gives back %s', async (_what, answer, status, contentType, bytes) => {
    const { transport } = fakePlugin(answer);
    const response = await transport.send(request);
    expect(response.status).toBe(status);
    // Stays undefined when the plugin gave no content type: the transport must not invent one.
    expect(response.headers['content-type']).toBe(contentType);
    expect([...response.body]).toEqual(bytes);
  });

  it('lower-cases header names and keeps their values', async () => {
    const { transport } = fakePlugin({
      headers: { 'X-Mixed-Case': 'Yes', 'Content-Type': 'image/png' },
      data: '',
    });
    expect((await transport.send(request)).headers).toEqual({
      'x-mixed-case': 'Yes',
      'content-type': 'image/png',
    });
  });

  // JSON answers, which the plugin may hand over already parsed. An object is written out as JSON
  // text again, and a string left from a truncated body passes through unchanged, so the reader
  // still meets the broken JSON. Null becomes the four letters "null" here, whereas without a JSON
  // content type it means an empty body.
  it.each([
    [
      'parsed by the plugin: its JSON text in UTF-8',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        data: { name: 'ประตู', n: 1 },
      },
      '{"name":"ประตู","n":1}',
    ],
    [
      'of status 400 with a body',
      { status: 400, headers: { 'content-type': 'application/json' }, data: { message: 'ผิด' } },
      '{"message":"ผิด"}',
    ],
    [
      'truncated, so the plugin kept its text',
      { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, data: '{"name":"ประ' },
      '{"name":"ประ',
    ],
    [
      'whose body is the value null',
      { status: 200, headers: { 'content-type': 'application/json' }, data: null },
      'null',
    ],
  ])('gives back a JSON answer %s, its content type naming UTF-8', async (_what, answer, body) => {
    const { transport } = fakePlugin(answer);
    const response = await transport.send(request);
    expect(response.status).toBe(answer.status);
    expect(text(response.body)).toBe(body);
    // The charset part is required despite its parentheses, so the cases that came without one
    // must have gained it, and those that had it must not carry it twice.
    expect(response.headers['content-type']).toMatch(/^application\/json(; charset=utf-8)$/);
  });

  // The body is written anew in UTF-8, so keeping the old charset would make a reader decode it
  // wrongly. Other parameters survive: "charset=tis-620; v=2" becomes "v=2; charset=utf-8".
  it('replaces another character set the plugin has already decoded away', async () => {
    const { transport } = fakePlugin({
      headers: { 'content-type': 'application/json; charset=tis-620; v=2' },
      data: { a: 'ก' },
    });
    expect((await transport.send(request)).headers['content-type']).toBe(
      'application/json; v=2; charset=utf-8',
    );
  });

  // The plugin's own error message must come through, as the transport contract asks a connection
  // failure to reject rather than resolve with some status.
  it('rejects when the plugin cannot reach the server', async () => {
    const { transport } = fakePlugin(new Error('Unable to resolve host'));
    await expect(transport.send(request)).rejects.toThrow('Unable to resolve host');
  });
});

describe('the transport each platform gets', () => {
  it.each([
    ['android', 'native'],
    ['ios', 'native'],
    ['web', 'fetch'],
  ])('%s: %s', async (platform, expected) => {
    // Passed in place of the default CapacitorHttp, so the phone cases run without a device.
    const native = { request: vi.fn(async () => ({ data: '', status: 200, headers: {}, url: request.url })) };
    const transport = httpTransportFor(platform, native);
    if (expected === 'fetch') {
      // The web gets the shared fetchTransport object itself, so identity is enough and nothing
      // has to be sent.
      expect(transport).toBe(fetchTransport);
      return;
    }
    // The native transport is built anew around the client, so there is no object to compare with;
    // one send reaching the fake shows which kind was chosen.
    await transport.send(request);
    expect(native.request).toHaveBeenCalledOnce();
  });
});
