/*
 * Exercises the request, address and decoding helpers of ./constant mainly over real HTTP, against
 * a server on the loopback interface. A test puts its answer into `next`, sends through `api()`,
 * then checks the outcome and what the server pushed into `received`. Both variables are shared
 * and reset before each test, so the tests must run one after another. Cases that HTTP cannot
 * carry, that must fail in transit or that must send nothing use a TableTransport instead, and the
 * pure helpers are called directly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from '../platform/fetch-transport';
import type { Settings } from '../platform/settings';
import { TableTransport } from '../platform/testing/table-transport';
import {
  apiHeaders,
  buildBody,
  ConstantSetting,
  countAbove0,
  decodeAnswerText,
  fetchErrorText,
  fetchRecord,
  fetchRecordList,
  saveTrue,
  sendAwaited,
  type ApiContext,
} from './constant';
import { readInt, readText, RecordFormatError, type JsonObject } from './record-readers';

/**
 * A request as Node's server sees it: `url` is the path and query without the host, and header
 * names are in lower case.
 */
interface Received {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * An answer to send. The body is raw bytes so that a test can send text that is not UTF-8 or not
 * JSON; without `contentType` no such header is written.
 */
interface Scripted {
  status: number;
  contentType?: string;
  body: Buffer;
  /** Holds the answer back until the test calls the function it is given. */
  hold?: (release: () => void) => void;
}

const thai = 'ภาคตะวันออกเฉียงเหนือ';
/**
 * The body is UTF-8 whatever `contentType` says: the second argument changes the label, not the
 * bytes.
 */
const json = (value: unknown, contentType = 'application/json; charset=utf-8'): Scripted => ({
  status: 200,
  contentType,
  body: Buffer.from(JSON.stringify(value), 'utf8'),
});

// A loopback server that records what the app sends and answers what the test scripted.
let server: Server;
/**
 * Filled in by `beforeAll`, because the addresses contain a port that is known only once the
 * server listens.
 */
let settings: Settings;
let received: Received[] = [];
/**
 * Read when a request has fully arrived, so a test sets it before sending.
 */
let next: Scripted = json({ data: {} });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before decoding; decoding them one by one would break a Thai character
    // whose three bytes fall into two chunks.
    req.on('end', () => {
      received.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Fixed at arrival: a held answer stays the one scripted for this request even if `next` is
      // replaced before its release.
      const answer = next;
      const send = () => {
        res.writeHead(answer.status, answer.contentType ? { 'Content-Type': answer.contentType } : {});
        res.end(answer.body);
      };
      if (answer.hold) answer.hold(send);
      else send();
    });
  });
  // Port 0 lets the system choose a free port. The wait is needed because `address()` has no port
  // to give before the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  settings = {
    apiBaseUrl: `http://127.0.0.1:${port}/api/v1/`,
    webBaseUrl: `http://127.0.0.1:${port}/`,
    apiToken: '0123456789abcdef'.repeat(4),
    mapSearchUrl: 'https://maps.test/maps/search/',
    videoEmbedUrl: 'https://video.test/embed/',
  };
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  next = json({ data: {} });
});

/**
 * A function rather than a constant: `settings` is still unset while the file loads, and a
 * constant would capture that.
 */
const api = (): ApiContext => ({ platform: { http: fetchTransport }, settings });

/** A list fetch, resolved with what reached the screen once the answer has been handled. */
function listOutcome(name: 'geographies' | 'news' = 'geographies') {
  // Settles with whichever callback comes first. The promise of `fetchRecordList` is no use here,
  // since it completes before the answer; if neither callback ran, the test would time out.
  return new Promise<{ list?: unknown[]; failure?: unknown }>((resolve) => {
    void fetchRecordList(api(), name, {
      fromJson: (record: JsonObject) => ({ id: readInt(record, 'id'), name: readText(record, 'name') }),
      onList: (list) => resolve({ list }),
      onFailure: (failure) => resolve({ failure }),
    });
  });
}

describe('requests as sent', () => {
  it('sends the log-in body exactly, compact and in member order, with the body headers', async () => {
    next = json({ data: { count: 0 } });
    // The members are given in the opposite order to the one expected below, so the order sent
    // must come from the body builder and not from the caller's object.
    await sendAwaited(api(), 'login', { body: { password: 'p', username: 'u' } });
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('/api/v1/action-post-login');
    expect(request!.body).toBe('{"username":"u","password":"p"}');
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request!.headers.authorization).toBe(settings.apiToken);
  });

  it('sends a read without a body, with the plain content type and the token alone', async () => {
    next = json({ data: { count: 0 } });
    await sendAwaited(api(), 'userInfo', { value: 57 });
    const [request] = received;
    expect(request!.method).toBe('GET');
    expect(request!.url).toBe('/api/v1/user-get-userinfo?userid=57');
    expect(request!.body).toBe('');
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBe(settings.apiToken);
  });

  it('writes the user number as a JSON number and Thai texts in UTF-8', async () => {
    next = json({ data: { save: true } });
    const texts = {
      firstname: 'สมหญิง',
      lastname: 'รักบ้าน',
      email: 'e',
      mobile: '08',
      address: 'a',
      district: 'd',
      province: 'p',
      postcode: '10110',
    };
    // `userid` is passed last yet expected first, and without quotes: 57, not "57".
    await sendAwaited(api(), 'profile', { body: { ...texts, userid: 57 } });
    expect(received[0]!.method).toBe('PATCH');
    expect(received[0]!.body).toBe(
      '{"userid":57,"firstname":"สมหญิง","lastname":"รักบ้าน","email":"e","mobile":"08","address":"a","district":"d","province":"p","postcode":"10110"}',
    );
  });

  it('refuses a body member of the wrong kind before anything is sent', async () => {
    // Has no answers scripted; it is here for its `requests` list, which must stay empty.
    const transport = new TableTransport();
    const body = { userid: 57.5, explaination: '', imageUpload: '' };
    await expect(
      sendAwaited({ platform: { http: transport }, settings }, 'registerPartner', { body }),
    ).rejects.toThrow(RangeError);
    // Numeric text is refused, not converted. `buildBody` throws at once, hence the wrapping
    // function, while `sendAwaited` above reports the same error by rejecting.
    expect(() => buildBody('registerPartner', { ...body, userid: '57' as unknown as number })).toThrow(
      RangeError,
    );
    // A missing member is refused too; the cast is there to get it past the type checker.
    expect(() => buildBody('login', { username: 'u' } as { username: string; password: string })).toThrow(
      RangeError,
    );
    expect(transport.requests).toHaveLength(0);
  });

  it('gives the header pair in its documented form', () => {
    expect(apiHeaders(settings, false)).toEqual({
      'Content-Type': 'application/json',
      Authorization: settings.apiToken,
    });
    // `toEqual` ignores member order, so the order of the headers is checked separately, here for
    // a request with a body.
    expect(Object.keys(apiHeaders(settings, true))).toEqual(['Content-Type', 'Authorization']);
  });
});

describe('address builders', () => {
  const base = { apiBaseUrl: 'https://api.test:20000/api/v1/' };
  it.each([
    [ConstantSetting.urlHttpGetUserInfo, 'user-get-userinfo?userid=57'],
    [ConstantSetting.urlHttpGetOrders, 'info-get-orders?userid=57'],
    [ConstantSetting.urlHttpGetProvinces, 'info-get-provinces?geography_id=57'],
    [ConstantSetting.urlHttpGetAgentList, 'user-get-agent-list?province_id=57'],
  ])('%#: appends the number in decimal', (builder, tail) => {
    expect(builder(base, 57)).toBe(`${base.apiBaseUrl}${tail}`);
  });

  // 1e21 is a whole number, but JavaScript writes it as "1e+21", which would put an exponent into
  // the address; 57.5 fails for its fraction.
  it.each([57.5, Number.NaN, Infinity, 1e21])('refuses %s, which is no whole number in decimal', (value) => {
    expect(() => ConstantSetting.urlHttpGetOrders(base, value)).toThrow(RangeError);
  });
});

describe('awaited requests', () => {
  it.each([
    [200, 'answer'],
    [201, 'status'],
    [400, 'status'],
    [401, 'status'],
    [500, 'status'],
  ])('status %s gives the %s outcome', async (status, kind) => {
    // `status` stands after the spread so that it replaces the 200 set by `json`. The body is
    // readable in every row, so the status alone decides the outcome: 201 gives no answer although
    // it means success in HTTP.
    next = { ...json({ data: { count: 3 } }), status };
    const result = await sendAwaited(api(), 'saleItems', {});
    expect(result.kind).toBe(kind);
    if (result.kind === 'answer') expect(countAbove0(result.data)).toBe(true);
    else expect(result.status).toBe(status);
  });

  it('takes status 199 (which HTTP cannot carry as a final answer) as a status outcome', async () => {
    // A real client treats 1xx as interim and goes on waiting for a final status, so the loopback
    // server cannot be used for this case.
    const transport = new TableTransport().answer('GET', `${settings.apiBaseUrl}info-get-sale-items`, {
      status: 199,
      json: { data: { count: 1 } },
    });
    await expect(sendAwaited({ platform: { http: transport }, settings }, 'saleItems', {})).resolves.toEqual({
      kind: 'status',
      status: 199,
    });
  });

  it.each([
    ['a list', '[{"data":{}}]'],
    ['null', 'null'],
    ['not JSON', 'Service Unavailable'],
    ['truncated JSON', '{"data":{"count":1'],
    ['no "data"', '{"count":1}'],
    ['"data" that is a list', '{"data":[]}'],
  ])('rejects a 200 answer that is %s, so the operation ends there', async (_what, text) => {
    // Written as raw text because some rows are not valid JSON. Those must also end in
    // RecordFormatError, not in the parser's own SyntaxError.
    next = { status: 200, contentType: 'application/json; charset=utf-8', body: Buffer.from(text) };
    await expect(sendAwaited(api(), 'saleItems', {})).rejects.toThrow(RecordFormatError);
  });

  it('rejects on a transport failure', async () => {
    const transport = new TableTransport().answer('GET', `${settings.apiBaseUrl}info-get-sale-items`, {
      fail: 'connection refused',
    });
    await expect(sendAwaited({ platform: { http: transport }, settings }, 'saleItems', {})).rejects.toThrow(
      'connection refused',
    );
  });

  // 0.5 counts as above 0, so the test is "greater than 0" and not "at least 1". Values of another
  // kind throw instead of being converted: '1' is no count and 1 is no `true`.
  it.each([
    [{ count: 1 }, countAbove0, true],
    [{ count: 0 }, countAbove0, false],
    [{ count: -1 }, countAbove0, false],
    [{ count: 0.5 }, countAbove0, true],
    [{ count: '1' }, countAbove0, RecordFormatError],
    [{}, countAbove0, RecordFormatError],
    [{ save: true }, saveTrue, true],
    [{ save: false }, saveTrue, false],
    [{ save: 'true' }, saveTrue, RecordFormatError],
    [{ save: 1 }, saveTrue, RecordFormatError],
    [{}, saveTrue, RecordFormatError],
  ] as const)('%j tests as %s', (data, test, expected) => {
    if (expected === RecordFormatError) expect(() => test(data as JsonObject)).toThrow(RecordFormatError);
    else expect(test(data as JsonObject)).toBe(expected);
  });
});

describe('list fetches', () => {
  // The ids run 3, 1, so sorting by id anywhere on the way would show up as a changed order.
  const regions = {
    data: {
      geographies: [
        { id: 3, name: thai },
        { id: 1, name: 'ภาคเหนือ' },
      ],
    },
  };

  // List fetches accept more than awaited requests do: 201 and 400 fill the list here, whereas
  // `sendAwaited` takes only 200 of the statuses tried. The tests below mark the edges, with 199
  // and 401 both failing.
  it.each([200, 201, 400])('status %s fills the list in the server’s order', async (status) => {
    next = { ...json(regions), status };
    expect(await listOutcome()).toEqual({
      list: [
        { id: 3, name: thai },
        { id: 1, name: 'ภาคเหนือ' },
      ],
    });
  });

  it.each([401, 404, 500])(
    'status %s fails with the unseen error and leaves the list alone',
    async (status) => {
      // The body is a valid list, so the failure can come only from the status.
      next = { ...json(regions), status };
      const outcome = await listOutcome();
      expect(outcome.list).toBeUndefined();
      expect(outcome.failure).toEqual(new Error(fetchErrorText));
    },
  );

  it('fails on status 199 the same way', async () => {
    const transport = new TableTransport().answer('GET', `${settings.apiBaseUrl}info-get-geographies`, {
      status: 199,
      json: regions,
    });
    const onList = vi.fn();
    const failure = await new Promise((resolve) => {
      void fetchRecordList({ platform: { http: transport }, settings }, 'geographies', {
        fromJson: (r) => r,
        onList,
        onFailure: resolve,
      });
    });
    expect(failure).toEqual(new Error(fetchErrorText));
    expect(onList).not.toHaveBeenCalled();
  });

  // In the last row the first record is good and the second has a text id. The whole list is
  // dropped; the good record is not delivered alone.
  it.each([
    ['not a JSON object', '"data"'],
    ['without "data"', '{"geographies":[]}'],
    ['without the list', '{"data":{}}'],
    ['with a record of a wrong kind', `{"data":{"geographies":[{"id":1,"name":"a"},{"id":"2","name":"b"}]}}`],
  ])('drops an answer %s without a word', async (_what, text) => {
    next = { status: 200, contentType: 'application/json; charset=utf-8', body: Buffer.from(text) };
    const outcome = await listOutcome();
    expect(outcome.list).toBeUndefined();
    expect(outcome.failure).toBeInstanceOf(RecordFormatError);
  });

  it('completes once the request is sent, before the answer', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      // Keeps the server's send function and, by resolving `held`, signals that the request has
      // arrived.
      next = { ...json(regions), hold: (go) => ((release = go), resolve()) };
    });
    const onList = vi.fn();
    const listed = new Promise<void>((resolve) => onList.mockImplementation(() => resolve()));
    // If this waited for the answer it would never finish, because the answer is released only
    // further down.
    await fetchRecordList(api(), 'geographies', { fromJson: (r) => r, onList });
    // Needed before `release()`: until the request arrives, `release` is still the empty function,
    // and calling that would leave the answer held for good.
    await held;
    expect(onList).not.toHaveBeenCalled();
    release();
    await listed;
    expect(onList).toHaveBeenCalledTimes(1);
  });

  it('names the number of the four numbered lists in the address', async () => {
    // The agent list is read from "users" in the answer, a name that differs from the request name
    // `agentList`.
    next = json({ data: { users: [] } });
    await new Promise(
      (resolve) =>
        void fetchRecordList(api(), 'agentList', { value: 41, fromJson: (r) => r, onList: resolve }),
    );
    expect(received[0]!.url).toBe('/api/v1/user-get-agent-list?province_id=41');
  });

  it('hands the company record the whole answer once "data"."info" is an object', async () => {
    const answer = { data: { info: { image: 'i', detail: thai } } };
    next = json(answer);
    // `fromJson` gets the entire answer here, "data" included, whereas for a list it gets one
    // record at a time.
    const record = await new Promise(
      (resolve) => void fetchRecord(api(), 'info', { fromJson: (whole) => whole, onRecord: resolve }),
    );
    expect(record).toEqual(answer);
    next = json({ data: { info: 'x' } });
    const failure = await new Promise((resolve) => {
      void fetchRecord(api(), 'info', {
        fromJson: (whole) => whole,
        // Resolving with a plain text makes a wrongly accepted record fail the check below at once
        // instead of running into the time limit.
        onRecord: () => resolve('listed'),
        onFailure: resolve,
      });
    });
    expect(failure).toBeInstanceOf(RecordFormatError);
  });
});

describe('answer character sets', () => {
  const thaiBytes = new TextEncoder().encode(thai);
  // Bytes 0x80 to 0x9F, where ISO-8859-1 and windows-1252 differ: 0x80 is a control character in
  // the first and "€" in the second. The standard TextDecoder treats the labels iso-8859-1, latin1
  // and us-ascii as windows-1252, so these rows would fail if it were used for them unaided.
  const controls = Uint8Array.from({ length: 32 }, (_, index) => 0x80 + index);
  const controlText = String.fromCharCode(...controls);

  // A missing header, a missing charset and an unknown one all fall back to UTF-8. In the last row
  // the malformed bytes are replaced rather than refused: FF, ED, A0 and 80 each become one
  // U+FFFD, since ED may not be followed by A0, and the letters around them survive.
  it.each([
    ['application/json; charset=utf-8', thaiBytes, thai],
    ['application/json; charset="UTF-8"', thaiBytes, thai],
    ['application/json', thaiBytes, thai],
    [undefined, thaiBytes, thai],
    ['application/json; charset=no-such-set', thaiBytes, thai],
    ['application/json; charset=iso-8859-1', controls, controlText],
    ['application/json; charset=ISO-8859-1', Uint8Array.of(0xe0, 0xff), 'àÿ'],
    ['application/json; charset=latin1', controls, controlText],
    ['application/json; charset=us-ascii', controls, controlText],
    ['application/json; charset=windows-1252', Uint8Array.of(0x80, 0x81, 0x9f, 0xe0), '€\u0081Ÿà'],
    ['application/json; charset=tis-620', Uint8Array.of(0xa1, 0xd2), 'กา'],
    [
      'application/json; charset=utf-8',
      Uint8Array.of(0x61, 0xff, 0xed, 0xa0, 0x80, 0x62),
      'a\ufffd\ufffd\ufffd\ufffdb',
    ],
  ])('%s', (contentType, bytes, text) => {
    expect(decodeAnswerText(contentType ? { 'content-type': contentType } : {}, bytes)).toBe(text);
  });

  it.each([
    ['application/json; charset=utf-8', thai],
    ['application/json', thai],
  ])('reads Thai sent over the wire as %s', async (contentType, expected) => {
    next = json({ data: { geographies: [{ id: 3, name: thai }] } }, contentType);
    expect(await listOutcome()).toEqual({ list: [{ id: 3, name: expected }] });
  });

  it('reads a text holding an escaped lone half of a surrogate pair like any other', async () => {
    next = json({ data: { geographies: [{ id: 3, name: 'ภาค\ud800' }] } });
    expect(await listOutcome()).toEqual({ list: [{ id: 3, name: 'ภาค\ud800' }] });
  });

  it('reads an ISO-8859-1 answer byte for byte', async () => {
    // Assembled from bytes because `json` would encode each control character as two UTF-8 bytes.
    // JSON allows these characters unescaped in a string; only those below 0x20 must be escaped.
    const body = Buffer.concat([
      Buffer.from('{"data":{"geographies":[{"id":3,"name":"'),
      Buffer.from(controls),
      Buffer.from('"}]}}'),
    ]);
    next = { status: 200, contentType: 'application/json; charset=ISO-8859-1', body };
    expect(await listOutcome()).toEqual({ list: [{ id: 3, name: controlText }] });
  });
});
