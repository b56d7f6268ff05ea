/*
 * Checks the demo server over real HTTP: the shapes of its answers, the access token, refused
 * requests, kept changes, pages, and the bounds on bodies, stored data and password hashing. One
 * server is started for the whole file on a port the system picks, and a reset before each test
 * puts its data back, so tests do not depend on their order. Tests that need other options or
 * other data start a second server and close it in a finally block. Requests go through small
 * helpers that add the token and parse the JSON, while raw sockets and plain HTTP requests cover
 * what fetch cannot send.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiOperations, type OperationName } from '../src/shell/constant';
import {
  isJsonObject,
  readInt,
  readList,
  readNullableJsonValue,
  readNullableText,
  readNumber,
  readObject,
  readText,
  type JsonObject,
  type JsonValue,
} from '../src/shell/record-readers';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app';
import { loadDemoData } from './demo-data';
import { pictureBodyLimit, plainBodyLimit, recordCost, textLimits } from './limits';
import { PasswordHasher } from './passwords';
import { heldDerive } from './testing/held-derive';

/**
 * 64 characters long. The refused tokens below are built around that length: one wrong token of 64
 * characters, and a prefix of 63.
 */
const token = '5e'.repeat(32);
const logLines: string[] = [];
let demo: DemoServer;
let base = '';

beforeAll(async () => {
  demo = createDemoServer({ token, allowReset: true, log: (line) => logLines.push(line) });
  // listen(0) resolves to the port actually bound, so base can be put together only after it. The
  // other helpers read base when they are called, not when the module loads.
  base = `http://127.0.0.1:${await demo.listen(0)}/`;
});

afterAll(() => demo.close());

beforeEach(async () => {
  // Some writes can be made once per user or name, such as an installer-agent application. Without
  // the reset, a test would get the refusal caused by an earlier one.
  await fetch(`${base}__reset`, { method: 'POST' });
});

/**
 * A string body goes out as it stands, which lets tests send broken JSON; other values are
 * serialized. To send no token pass null, since undefined would bring the default back.
 */
async function call(method: string, path: string, body?: unknown, authorization: string | null = token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (authorization !== null) headers.Authorization = authorization;
  const response = await fetch(`${base}api/v1/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Parsing is not guarded, so an answer that is not JSON fails the test, error answers included.
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    json: JSON.parse(text) as JsonObject,
  };
}

/**
 * Works for answers with status 200. A write turned down with save: false or count: 0 still counts
 * as such an answer; for a 4xx status use call.
 */
async function data(method: string, path: string, body?: unknown): Promise<JsonObject> {
  const answer = await call(method, path, body);
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  return readObject(answer.json, 'data');
}

/** A picture address of an answer: absolute, under this server, and served as a JPEG. */
async function expectPicture(address: string): Promise<void> {
  expect(address.startsWith(base)).toBe(true);
  const response = await fetch(address);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/jpeg');
}

/** A body of each write that the server takes. */
const validBodies: Partial<Record<OperationName, Record<string, string | number>>> = {
  login: { username: 'demo', password: 'demo1234' },
  register: { username: 'somchai', password: '1234', mobile: '0811111111', email: 's@example.com' },
  profile: {
    userid: 1,
    firstname: 'ก',
    lastname: 'ข',
    email: 'e',
    mobile: 'm',
    address: 'a',
    district: 'd',
    province: 'p',
    postcode: '10110',
  },
  registerPartner: { userid: 1, explaination: 'ช่างติดตั้ง', imageUpload: '' },
  confirmTransfer: {
    orderId: '1002',
    confirmAmount: '6915.25',
    imageUpload: '',
    bankIn: 'ธนาคาร',
    transferDatetime: '2024-04-13 09:05:00.000',
    emailOrMobile: '0812345678',
  },
};

// The kinds each record's reader takes, member by member.
type Check = (json: JsonObject, key: string) => unknown;
/**
 * Passed where a member may be a number, a text or missing, as the agents' positions are.
 */
const anyJson: Check = readNullableJsonValue;
/**
 * The order of the members matters: the log-in test compares these keys with the keys of the
 * answer, in sequence.
 */
const userMembers: Record<string, Check> = {
  userid: readInt,
  usertype: readInt,
  username: readText,
  email: readNullableText,
  mobile: readNullableText,
  firstname: readNullableText,
  lastname: readNullableText,
  address: readNullableText,
  district: readNullableText,
  province: readNullableText,
  postcode: readNullableText,
  status: readInt,
};

/**
 * An empty list is refused first, because otherwise a check over no records would pass. The
 * readers' results are dropped, so a wrong kind shows by the reader throwing.
 */
function expectShape(records: JsonValue[], members: Record<string, Check>): JsonObject[] {
  expect(records.length).toBeGreaterThan(0);
  return records.map((record) => {
    expect(isJsonObject(record)).toBe(true);
    const json = record as JsonObject;
    for (const [key, check] of Object.entries(members)) check(json, key);
    return json;
  });
}

describe('contract: the answers have the shapes and kinds the app reads', () => {
  it('info-get-geographies: the six regions', async () => {
    const regions = expectShape(readList(await data('GET', 'info-get-geographies'), 'geographies'), {
      id: readInt,
      name: readText,
    });
    expect(regions).toHaveLength(6);
  });

  it('info-get-provinces: the provinces of the region asked for', async () => {
    for (const geographyId of [1, 2]) {
      const provinces = expectShape(
        readList(await data('GET', `info-get-provinces?geography_id=${geographyId}`), 'provinces'),
        {
          id: readInt,
          code: readText,
          name_th: readText,
          name_en: readText,
          geography_id: readInt,
        },
      );
      // The shape alone would also pass if the server ignored the parameter and sent the provinces
      // of all regions.
      expect(provinces.every((province) => province.geography_id === geographyId)).toBe(true);
    }
    // An unknown region is a well-formed question with an empty answer, unlike geography_id=x,
    // which is answered 400 further down.
    expect(readList(await data('GET', 'info-get-provinces?geography_id=99'), 'provinces')).toEqual([]);
  });

  it('user-get-agent-list: agents with texts and positions of any kind, some missing', async () => {
    // Collected over all provinces, since one province need not show every kind of position. The
    // shape check also requires at least one agent in each province.
    const positions: JsonValue[] = [];
    for (const province of loadDemoData().provinces) {
      const agents = expectShape(
        readList(await data('GET', `user-get-agent-list?province_id=${province.id}`), 'users'),
        {
          userid: readInt,
          firstname: readText,
          lastname: readText,
          storename: readText,
          address: readText,
          district: readText,
          province: readText,
          postcode: readText,
          mobile: readText,
          agentposition_lat: anyJson,
          agentposition_lng: anyJson,
        },
      );
      expect(agents.every((agent) => agent.province === province.name_th)).toBe(true);
      // An absent member reads as undefined; turning it into null lets absent and null positions
      // both count as 'missing' below.
      positions.push(...agents.map((agent) => agent.agentposition_lat ?? null));
    }
    // Comparing sets asks for two things at once: the three kinds each occur somewhere, and no
    // fourth kind does.
    expect(new Set(positions.map((value) => (value === null ? 'missing' : typeof value)))).toEqual(
      new Set(['number', 'string', 'missing']),
    );
  });

  it('info-get-diyshops: shops whose twelve members are an integer and texts', async () => {
    // The id is the one integer. The other eleven names are turned into a map from name to
    // readText and spread in beside it, which gives the twelve members.
    const shops = expectShape(readList(await data('GET', 'info-get-diyshops'), 'diyshops'), {
      id: readInt,
      ...Object.fromEntries(
        [
          'storename',
          'contact',
          'address',
          'district',
          'province',
          'postcode',
          'image',
          'tel',
          'email',
          'position_lat',
          'position_lng',
        ].map((key) => [key, readText]),
      ),
    });
    expect(shops.length).toBeGreaterThanOrEqual(3);
    for (const shop of shops) await expectPicture(shop.image as string);
  });

  it('info-get-news: items with markup, a picture or none, and 0, 1 or 3 videos', async () => {
    const news = expectShape(readList(await data('GET', 'info-get-news'), 'news'), {
      id: readInt,
      title: readText,
      detail: readText,
      img: readText,
      yt: readText,
    });
    const videoCounts = new Set<number>();
    for (const item of news) {
      const yt = item.yt as string;
      // The member is a text that holds a JSON list, such as '["abcdefghijk"]'. An empty text
      // stands for no videos and must be caught first, because JSON.parse('') throws.
      const ids = yt === '' ? [] : (JSON.parse(yt) as unknown[]);
      expect(ids.every((id) => typeof id === 'string' && id.length === 11)).toBe(true);
      videoCounts.add(ids.length);
      if (item.img !== '') await expectPicture(item.img as string);
    }
    // Sorting makes the comparison independent of the order of the news. The default sort compares
    // as text, which is right for these single digits.
    expect([...videoCounts].sort()).toEqual([0, 1, 3]);
    expect(news.some((item) => item.img === '')).toBe(true);
    // One and the same item must have both a tag and a character reference, so that the demo data
    // gives the app's markup handling both to deal with.
    expect(
      news.some((item) => /<[a-z]/.test(item.detail as string) && /&#?\w+;/.test(item.detail as string)),
    ).toBe(true);
  });

  it.each([
    ['info-get-sale-items', 'sale_items'],
    ['info-get-sale-machines', 'sale_machines'],
  ])('%s: a count above 0 and items priced over 1,000 in whole baht', async (path, key) => {
    const answer = await data('GET', path);
    const items = expectShape(readList(answer, key), {
      itemid: readInt,
      title: readText,
      description: readText,
      image: readText,
      price: readInt,
      available: readInt,
    });
    // The count is sent apart from the list, so the two could drift. As the shape check refuses an
    // empty list, equality also proves the count is above 0.
    expect(readNumber(answer, 'count')).toBe(items.length);
    for (const item of items) {
      expect(item.price as number).toBeGreaterThan(1000);
      await expectPicture(item.image as string);
    }
  });

  it('info-get: the company record with a picture and a text', async () => {
    const info = readObject(await data('GET', 'info-get'), 'info');
    readText(info, 'detail');
    await expectPicture(readText(info, 'image'));
  });

  it('info-get-orders: the user’s orders, lines as JSON text, some with a confirmed transfer', async () => {
    const orders = expectShape(readList(await data('GET', 'info-get-orders?userid=1'), 'orders'), {
      orderid: readInt,
      userid: readInt,
      order_data: readText,
      payment_status: readInt,
      createdate: readText,
      transferDatetime: readNullableText,
    });
    for (const order of orders) {
      // The date and the time are parted by a space. Putting T there gives the ISO form that
      // Date.parse is specified to read; a text it cannot read would give NaN.
      expect(Number.isNaN(Date.parse((order.createdate as string).replace(' ', 'T')))).toBe(false);
      // The lines are JSON text inside the JSON answer and need a second parse. Within a line the
      // price is a number but the amount is a text.
      expectShape(JSON.parse(order.order_data as string) as JsonValue[], {
        productName: readText,
        size: readText,
        price: readNumber,
        amount: readText,
      });
    }
    // The user needs both an order with a transfer and one without. The test that keeps a transfer
    // notice relies on finding one without.
    expect(new Set(orders.map((order) => order.transferDatetime === null))).toEqual(new Set([true, false]));
    expect(readList(await data('GET', 'info-get-orders?userid=999'), 'orders')).toEqual([]);
  });

  it('action-post-login and user-get-userinfo: a count and the user record', async () => {
    const login = await data('POST', 'action-post-login', { username: 'demo', password: 'demo1234' });
    expect(readNumber(login, 'count')).toBe(1);
    // expectShape takes a list, so the single record is wrapped in one and unpacked again.
    const [user] = expectShape([readObject(login, 'user')], userMembers);
    const refreshed = await data('GET', `user-get-userinfo?userid=${String(user!.userid)}`);
    expect(readNumber(refreshed, 'count')).toBe(1);
    expect(readObject(refreshed, 'user')).toEqual(user);
    expect(readNumber(await data('GET', 'user-get-userinfo?userid=999'), 'count')).toBe(0);
    // The readers do not notice extra members. Comparing the keys does, so a field added to the
    // user record by accident, such as a stored password value, would fail here.
    expect(Object.keys(user!)).toEqual(Object.keys(userMembers));
  });

  it('the writes answer "save" as a truth value, sign-up with the new "userid"', async () => {
    const signUp = await data('POST', 'action-post-register', {
      username: 'malee',
      password: '1234',
      mobile: '0811111111',
      email: 'm@example.com',
    });
    // toEqual accepts no further members, so the answer to a sign-up is exactly these two. The
    // number itself is left open, as the server assigns it.
    expect(signUp).toEqual({ save: true, userid: expect.any(Number) });
    expect(Number.isInteger(signUp.userid)).toBe(true);
    expect(await data('PATCH', 'action-patch-profile', validBodies.profile)).toEqual({ save: true });
    expect(
      await data('POST', 'user-register-partner', { userid: 1, explaination: '', imageUpload: '' }),
    ).toEqual({ save: true });
    const notice = {
      orderId: '1002',
      confirmAmount: '6915.25',
      imageUpload: 'iVBORw0KGgo=',
      bankIn: 'ธนาคาร',
      transferDatetime: '2024-04-13 09:05:00.000',
      emailOrMobile: '0812345678',
    };
    expect(await data('POST', 'action-post-confirm-transfer', notice)).toEqual({ save: true });
  });
});

describe('access token', () => {
  // Each case is close to the right token in one way: the same length, the right text after a
  // scheme word, or the first 63 of its 64 characters. The header must hold the bare token and
  // nothing else.
  it.each([
    ['missing', null],
    ['wrong, of the same length', 'ab'.repeat(32)],
    ['with a scheme word', `Bearer ${token}`],
    ['a prefix of the token', token.slice(0, 63)],
  ])('is refused when %s, with a JSON error', async (_what, authorization) => {
    const answer = await call('GET', 'info-get-news', undefined, authorization);
    expect(answer.status).toBe(401);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it('guards every operation, writes included', async () => {
    const answer = await call(
      'POST',
      'action-post-register',
      { username: 'x', password: 'y', mobile: '', email: '' },
      null,
    );
    expect(answer.status).toBe(401);
    // The status alone would not show that the write was held back. Logging in with the refused
    // name and password, this time with the token, finds no account.
    expect((await call('POST', 'action-post-login', { username: 'x', password: 'y' })).json).toEqual({
      data: { count: 0 },
    });
  });
});

describe('bad requests', () => {
  // These bodies are strings, so call sends them unchanged. The first three are no JSON object at
  // all; the others are objects with a member missing or of the wrong kind, and numbers and texts
  // are not converted into each other.
  it.each([
    ['not JSON', 'action-post-login', '{"username":"demo",'],
    ['a JSON list', 'action-post-login', '["demo","demo1234"]'],
    ['empty', 'action-post-login', ''],
    ['lacking a member', 'action-post-login', '{"username":"demo"}'],
    ['with a number for a text', 'action-post-login', '{"username":"demo","password":1234}'],
    [
      'with a text for the user number',
      'user-register-partner',
      '{"userid":"1","explaination":"","imageUpload":""}',
    ],
    [
      'with a fraction for the user number',
      'user-register-partner',
      '{"userid":1.5,"explaination":"","imageUpload":""}',
    ],
  ])('a body %s is answered 400 with a JSON error', async (_what, path, body) => {
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  // The parameter is in turn absent, empty, a fraction and a letter. An empty value must not be
  // read as 0, which is what Number('') would give.
  it.each([
    'user-get-userinfo',
    'user-get-userinfo?userid=',
    'user-get-userinfo?userid=1.5',
    'info-get-provinces?geography_id=x',
  ])('a number that is not one in %s is answered 400', async (path) => {
    expect((await call('GET', path)).status).toBe(400);
  });

  it('answers a wrong method 405 and an unknown operation 404', async () => {
    // action-post-login exists but takes POST, hence 405; a path that names no operation is 404
    // whatever the method.
    expect((await call('GET', 'action-post-login')).status).toBe(405);
    expect((await call('GET', 'info-get-everything')).status).toBe(404);
  });

  // Sends 21 MiB, which is 22,020,096 bytes. With Content-Length the size is known from the
  // headers; without it Node sends the body in chunks, and the server can find out the size only
  // by counting.
  function sendLarge(chunked: boolean): Promise<number> {
    const size = 21 * 1024 * 1024;
    return new Promise((resolve, reject) => {
      const url = new URL(`${base}api/v1/action-post-register`);
      const headers: Record<string, string | number> = {
        Authorization: token,
        'Content-Type': 'application/json',
      };
      if (!chunked) headers['Content-Length'] = size;
      const req = httpRequest(url, { method: 'POST', headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // The server may answer and cut the connection while the body is still being written. An
      // error on a request already destroyed is therefore ignored; a rejection after the promise
      // has resolved has no effect either.
      req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
      const chunk = Buffer.alloc(1024 * 1024, 0x61);
      for (let written = 0; written < size; written += chunk.length) req.write(chunk);
      req.end();
    });
  }

  it.each([
    ['declared', false],
    ['streamed', true],
  ])('a %s body over 20 MB is answered 413, and the server goes on', async (_how, chunked) => {
    expect(await sendLarge(chunked)).toBe(413);
    // A plain request afterwards shows that the refusal ended that one upload and not the server.
    expect((await call('GET', 'info-get-geographies')).status).toBe(200);
  });
});

describe('accounts and kept changes', () => {
  it('signs up, refuses the name a second time, logs in, saves the profile and refreshes it', async () => {
    const account = { username: 'niran', password: '5678', mobile: '0822222222', email: 'n@example.com' };
    const { userid } = await data('POST', 'action-post-register', account);
    // The password differs from the first sign-up, so it is the name alone that makes the server
    // refuse.
    expect(await data('POST', 'action-post-register', { ...account, password: 'other' })).toEqual({
      save: false,
    });
    // Names from the demo data are taken too, not just those signed up since the start.
    expect(await data('POST', 'action-post-register', { ...account, username: 'demo' })).toEqual({
      save: false,
    });

    expect(await data('POST', 'action-post-login', { username: 'niran', password: '0000' })).toEqual({
      count: 0,
    });
    // An unknown name gets exactly the answer of a wrong password, so the caller cannot tell which
    // names exist.
    expect(await data('POST', 'action-post-login', { username: 'nobody', password: '5678' })).toEqual({
      count: 0,
    });
    const login = await data('POST', 'action-post-login', { username: 'niran', password: '5678' });
    // A new account knows what the sign-up form asked for. The names stay null until a profile is
    // saved, and the app's readers must accept that.
    expect(readObject(login, 'user')).toMatchObject({
      userid,
      username: 'niran',
      email: 'n@example.com',
      firstname: null,
    });

    const profile = {
      userid,
      firstname: 'นิรันดร์',
      lastname: 'ใจงาม',
      email: 'n2@example.com',
      mobile: '0833333333',
      address: '1 ถนนราชดำเนิน',
      district: 'พระนคร',
      province: 'กรุงเทพมหานคร',
      postcode: '10200',
    };
    expect(await data('PATCH', 'action-patch-profile', profile)).toEqual({ save: true });
    // Takes userid out under a name that is not used again, which leaves the eight texts. The
    // refreshed record must hold them as sent, including the email and mobile that replace those
    // from the sign-up.
    const { userid: _same, ...texts } = profile;
    expect(readObject(await data('GET', `user-get-userinfo?userid=${String(userid)}`), 'user')).toMatchObject(
      { userid, ...texts },
    );
    expect(await data('PATCH', 'action-patch-profile', { ...profile, userid: 999 })).toEqual({ save: false });
  });

  it('keeps a transfer notice on its order', async () => {
    const before = readList(await data('GET', 'info-get-orders?userid=1'), 'orders') as JsonObject[];
    // An order is open as long as transferDatetime is null. The number is looked up, not written
    // down, so the test still holds when the demo orders change.
    const open = before.find((order) => order.transferDatetime === null)!;
    const notice = {
      orderId: String(open.orderid),
      confirmAmount: '100.5',
      imageUpload: '',
      bankIn: 'ธนาคารกสิกรไทย',
      transferDatetime: '2024-05-21 10:15:00.000',
      emailOrMobile: '0812345678',
    };
    expect(await data('POST', 'action-post-confirm-transfer', notice)).toEqual({ save: true });
    const after = readList(await data('GET', 'info-get-orders?userid=1'), 'orders') as JsonObject[];
    const confirmed = after.find((order) => order.orderid === open.orderid)!;
    expect(confirmed.transferDatetime).toBe('2024-05-21 10:15:00.000');
    // Only a change is asked for, not a certain value: a notice must move the payment status as
    // well as store the time.
    expect(confirmed.payment_status).not.toBe(open.payment_status);
    expect(await data('POST', 'action-post-confirm-transfer', { ...notice, orderId: '999999' })).toEqual({
      save: false,
    });
    // A time that cannot be read is turned down with save: false and status 200, although its
    // kind, a text, is right. A wrong kind would be a 400.
    expect(
      await data('POST', 'action-post-confirm-transfer', { ...notice, transferDatetime: 'soon' }),
    ).toEqual({ save: false });
  });

  it('takes one installer-agent application per user; a second is answered as already under consideration', async () => {
    const application = { userid: 1, explaination: 'ช่างติดตั้ง 10 ปี', imageUpload: '' };
    expect(await data('POST', 'user-register-partner', application)).toEqual({ save: true });
    // Uses call because data would fail on a status other than 200. The 409 lets the app tell a
    // repeated application from one that was not saved, as for the unknown user 0 below.
    expect((await call('POST', 'user-register-partner', application)).status).toBe(409);
    expect(await data('POST', 'user-register-partner', { ...application, userid: 0 })).toEqual({
      save: false,
    });
  });

  it('puts everything back on reset', async () => {
    await data('POST', 'action-post-register', { username: 'temp', password: 't', mobile: '', email: '' });
    // Logging in before the reset proves the account was there, so the count of 0 afterwards is
    // the work of the reset.
    expect(await data('POST', 'action-post-login', { username: 'temp', password: 't' })).toMatchObject({
      count: 1,
    });
    expect((await fetch(`${base}__reset`, { method: 'POST' })).status).toBe(200);
    expect(await data('POST', 'action-post-login', { username: 'temp', password: 't' })).toEqual({
      count: 0,
    });
  });

  it('offers no reset unless it was enabled', async () => {
    // allowReset is left out here, so this checks the default. The token is given, which means the
    // refusal is not for want of one.
    const other = createDemoServer({ token, log: () => {} });
    const port = await other.listen(0);
    try {
      expect((await fetch(`http://127.0.0.1:${port}/__reset`, { method: 'POST' })).status).not.toBe(200);
    } finally {
      await other.close();
    }
  });

  it('keeps no password and logs no body, header or query', async () => {
    // The array is emptied in place because the server's log function holds on to this very array.
    // It may already contain lines from earlier requests, the reset among them.
    logLines.length = 0;
    await data('POST', 'action-post-register', {
      username: 'secretive',
      password: 'hunter22',
      mobile: '',
      email: '',
    });
    const login = await call('POST', 'action-post-login', { username: 'secretive', password: 'hunter22' });
    // Looks for the value itself and, in any letter case, for words that would name a stored
    // password, a salt or a hash.
    expect(JSON.stringify(login.json)).not.toMatch(/hunter22|password|salt|hash/i);
    await data('GET', 'user-get-userinfo?userid=1');
    // An exact list, so a fourth line would fail as well. The last request had ?userid=1, and its
    // line ends the path before the question mark.
    expect(logLines).toEqual([
      'POST /api/v1/action-post-register 200',
      'POST /api/v1/action-post-login 200',
      'GET /api/v1/user-get-userinfo 200',
    ]);
    // The demo account can be logged in to with this password, yet the data it is loaded from must
    // not contain it in plain text.
    expect(JSON.stringify(loadDemoData())).not.toContain('demo1234');
  });
});

describe('web pages and pictures', () => {
  it.each([
    'assets/news.jpg',
    'public/uploads/images/quorvanel.jpg',
    'public/uploads/items/item-4.jpg',
    'public/uploads/machines/machine-3.jpg',
    'public/uploads/shops/shop-1.jpg',
    'public/uploads/news/news-2.jpg',
  ])('serves %s without the token', async (path) => {
    await expectPicture(`${base}${path}`);
  });

  it.each([
    'public/uploads/items/item-9.jpg',
    '%2e%2e/app.ts',
    '..%2fapp.ts',
    'public/..%2f..%2fapp.ts',
    'assets/%00.jpg',
  ])('answers 404 for %s, never a file outside the web folder', async (path) => {
    // fetch resolves '%2e%2e/' itself, so the server is asked for /app.ts. An encoded slash is
    // left alone, and '..%2fapp.ts' arrives as written; there the server has to cope with the
    // decoded path.
    const response = await fetch(`${base}${path}`);
    expect(response.status).toBe(404);
    // The name stands in the source of app.ts, so finding it in the answer would mean the file had
    // been served.
    expect(await response.text()).not.toContain('createDemoServer');
  });

  it('answers the browser’s preflight and allows any origin', async () => {
    // fetch in Node makes no preflight of its own, so the request is built by hand. It carries no
    // Authorization header, as browsers send none with a preflight, and must be answered all the
    // same.
    const preflight = await fetch(`${base}api/v1/action-patch-profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // The real answer needs the header too: a browser that passed the preflight would still keep
    // the body from the page without it.
    const answer = await fetch(`${base}api/v1/info-get-news`, { headers: { Authorization: token } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('shows an order’s quotation with every text from the data escaped', async () => {
    const demoData = loadDemoData();
    // Markup is put into both an order line and the user's name, since the page takes texts from
    // both records. The changed data goes to a server of its own, so the shared one keeps its
    // orders.
    demoData.orders[0]!.order_data = JSON.stringify([
      { productName: '<script>alert(1)</script>', size: 'a & "b"', price: 1500, amount: '2' },
    ]);
    demoData.users[0]!.firstname = '<img src=x onerror=alert(1)>';
    const other = createDemoServer({ token, data: demoData, log: () => {} });
    const port = await other.listen(0);
    try {
      const response = await fetch(
        `http://127.0.0.1:${port}/pdf.html?orderid=${demoData.orders[0]!.orderid}`,
      );
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const page = await response.text();
      // These two search the whole page, so its own frame must do without a script tag or an image
      // as well.
      expect(page).not.toContain('<script>');
      expect(page).not.toContain('<img');
      // Escaping turns a character into its decimal code: < is 60 and > is 62, and in the next
      // line & is 38 and the double quote 34.
      expect(page).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
      expect(page).toContain('a &#38; &#34;b&#34;');
      // The data holds the number 1500; the page shows it with a thousands separator.
      expect(page).toContain('1,500');
      expect((await fetch(`http://127.0.0.1:${port}/pdf.html?orderid=424242`)).status).toBe(404);
      expect((await fetch(`http://127.0.0.1:${port}/pdf.html?orderid=<b>`)).status).toBe(400);
    } finally {
      await other.close();
    }
  });
});

/** A second server with its own options, for the duration of `run`. */
async function withServer(
  options: Omit<DemoServerOptions, 'token'>,
  run: (
    call: (method: string, path: string, body?: unknown) => Promise<Answer>,
    port: number,
  ) => Promise<void>,
): Promise<void> {
  // The options come last, so a caller may replace the silent log. The token cannot be replaced,
  // as the type leaves it out.
  const other = createDemoServer({ token, log: () => {}, ...options });
  const port = await other.listen(0);
  // Unlike call, this takes the path from the root, so callers write api/v1/ themselves and can
  // also reach __reset.
  const callOther = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`http://127.0.0.1:${port}/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as JsonObject };
  };
  try {
    await run(callOther, port);
  } finally {
    // Runs when an expectation in run throws as well; an open server would otherwise keep its port
    // and outlive the test.
    await other.close();
  }
}

type Answer = { status: number; json: JsonObject };

describe('what one request may send', () => {
  // Built while the tests are being collected, because it.each needs its rows by then. Members
  // whose limit reaches pictureBodyLimit are pictures and are left out; the rest become rows of
  // operation, member and limit.
  const textMembers = Object.entries(textLimits).flatMap(([name, limits]) =>
    Object.entries(limits as Record<string, number>)
      .filter(([, limit]) => limit < pictureBodyLimit)
      .map(([member, limit]) => [name as OperationName, member, limit] as const),
  );

  it('gives every text member a line or a free text as its bound', () => {
    // Fixed numbers make a new or changed limit show up here. Rows that vanished from the table
    // would otherwise just mean fewer tests, with none failing.
    expect(textMembers).toHaveLength(20);
    expect(new Set(textMembers.map(([, , limit]) => limit))).toEqual(new Set([300, 5000]));
    expect(textMembers.filter(([, , limit]) => limit === 5000).map(([, member]) => member)).toEqual([
      'explaination',
    ]);
  });

  it.each(textMembers)(
    '%s "%s" is taken at %i characters and answered 400 at one more',
    async (name, member, limit) => {
      // The letter takes three bytes in UTF-8, so the limit is shown to count characters: 300 of
      // them are 900 bytes and must still be taken.
      const send = (length: number) =>
        call(apiOperations[name].method, apiOperations[name].path, {
          ...validBodies[name],
          [member]: 'ก'.repeat(length),
        });
      // Status 200 is enough here. A log-in with a name of 300 letters finds no account, but it
      // was read and not refused.
      expect((await send(limit)).status).toBe(200);
      const over = await send(limit + 1);
      expect(over.status).toBe(400);
      // The message has to name the member, so that the sender learns which text was too long.
      expect(over.json).toEqual({ error: expect.stringContaining(member) });
    },
  );

  /** The operation's valid body, padded with spaces after its JSON text to exactly `size` bytes. */
  const padded = (name: OperationName, size: number, picture = false) => {
    const body = { ...validBodies[name] };
    const text = JSON.stringify(body);
    // JSON allows white space after the value, so the body stays valid at any size. Bytes are
    // counted, not characters, because the Thai letters take three each.
    if (!picture) return text + ' '.repeat(size - Buffer.byteLength(text));
    const room = size - Buffer.byteLength(text);
    // The picture is filled in multiples of four characters, the group size of base64, and spaces
    // make up the rest. With room for 10 bytes it gets 8 letters and 2 spaces.
    return JSON.stringify({ ...body, imageUpload: 'A'.repeat(room - (room % 4)) }) + ' '.repeat(room % 4);
  };

  it.each([
    ['login', plainBodyLimit, false, { count: 1 }],
    ['register', plainBodyLimit, false, { save: true }],
    ['registerPartner', pictureBodyLimit, true, { save: true }],
    ['confirmTransfer', pictureBodyLimit, true, { save: true }],
  ] as const)(
    '%s takes a body of %i bytes and answers 413 to one more',
    async (name, limit, picture, data) => {
      const atLimit = padded(name, limit, picture);
      // Makes sure the padding hit the limit exactly; a body one byte short would make both halves
      // of the test meaningless.
      expect(Buffer.byteLength(atLimit)).toBe(limit);
      const taken = await call(apiOperations[name].method, apiOperations[name].path, atLimit);
      expect(taken.status).toBe(200);
      expect(taken.json.data).toMatchObject(data);
      // Takes back the record just saved, so that the second request meets the same state as the
      // first and differs from it by one byte only.
      await fetch(`${base}__reset`, { method: 'POST' });
      // One more space keeps the JSON valid and its meaning unchanged, which leaves the size as
      // the sole reason for a refusal.
      const over = await call(apiOperations[name].method, apiOperations[name].path, `${atLimit} `);
      expect(over.status).toBe(413);
      expect(over.json).toEqual({ error: expect.any(String) });
    },
  );

  it('refuses a body of nested lists while it is still arriving, and answers others meanwhile', async () => {
    // The declared length must stay under the bound on picture bodies; past it the answer would be
    // 413 on size and not the 400 for its content.
    const size = 19 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024, '[');
    const req = httpRequest(`${base}api/v1/user-register-partner`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json', 'Content-Length': size },
    });
    // The server may drop the connection in the middle of the upload. Without a listener that
    // error would be thrown and end the test run; the outcome is judged by the response.
    req.on('error', () => {});
    let written = 0;
    let writtenWhenAnswered: number | undefined;
    // Set up before the first write, so that an early answer is not missed. The body is read as
    // soon as it comes, for the same reason, and handed on as a promise.
    const answered = new Promise<{ status: number; text: Promise<string> }>((resolve) =>
      req.on('response', (res) => {
        // Records how much had been handed over for sending when the answer came, which is what
        // the comparison with size further down rests on.
        writtenWhenAnswered = written;
        res.setEncoding('utf8');
        const text = (async () => {
          let all = '';
          for await (const part of res) all += part as string;
          return all;
        })();
        resolve({ status: res.statusCode ?? 0, text });
      }),
    );
    while (writtenWhenAnswered === undefined && written < size) {
      written += chunk.length;
      // A false from write means the buffer is full, so the loop waits for it to drain. The wait
      // also ends with the answer, because a server that has stopped reading may never let the
      // buffer drain.
      if (!req.write(chunk))
        await Promise.race([new Promise((resolve) => req.once('drain', resolve)), answered]);
    }
    const answer = await answered;
    // Refused before the client had sent it all: never kept whole, never parsed.
    expect(writtenWhenAnswered).toBeLessThan(size);
    expect(answer.status).toBe(400);
    expect(JSON.parse(await answer.text)).toEqual({ error: expect.any(String) });
    // Asked for while the refused request is still open on the client's side, one as a file and
    // one as an operation.
    const [picture, list] = await Promise.all([
      fetch(`${base}assets/news.jpg`),
      call('GET', 'info-get-geographies'),
    ]);
    expect(picture.status).toBe(200);
    expect(list.status).toBe(200);
    // The request was never ended, so it is closed here; left open, it could hold up the closing
    // of the server after the tests.
    req.destroy();
  });
});

describe('the bound on bodies arriving at once', () => {
  it('answers 503 to a body past the bound while others are held, and takes bodies again once they are answered', async () => {
    // 1,048,576 bytes. The slow picture has 614,400 and the probe 512,000, together 1,126,400, so
    // they do not fit at once although either fits alone.
    const readingLimit = 1024 * 1024;
    await withServer({ readingLimit }, async (send, port) => {
      const picture = (bytes: number) =>
        JSON.stringify({ ...validBodies.registerPartner, imageUpload: 'A'.repeat(bytes) });
      // A slow upload of 600 KB that has arrived but for its last byte.
      const slowBody = picture(600 * 1024);
      const slow = httpRequest(`http://127.0.0.1:${port}/api/v1/user-register-partner`, {
        method: 'POST',
        headers: {
          Authorization: token,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(slowBody),
        },
      });
      const slowAnswer = new Promise<number>((resolve, reject) => {
        slow.on('response', (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        slow.on('error', reject);
      });
      // Everything but the closing brace. That is a single byte, so cutting the text by characters
      // leaves exactly one byte of the declared length to come.
      slow.write(slowBody.slice(0, -1));
      // The server counts the slow body's bytes as they come; wait until a second one no longer fits.
      // A probe that still fits is kept, so it goes as a transfer notice, which may be sent again: an
      // application would leave the slow one refused as the user's second.
      await vi.waitFor(async () => {
        // Tried again and again, because the client cannot see how much of the slow body the
        // server has read. Until enough has arrived, the probe is answered 200 and the expectation
        // throws, which makes waitFor repeat it.
        expect(
          (
            await send('POST', 'api/v1/action-post-confirm-transfer', {
              ...validBodies.confirmTransfer,
              imageUpload: 'A'.repeat(500 * 1024),
            })
          ).status,
        ).toBe(503);
      });
      // A small body still fits beside it, and pictures are served meanwhile.
      expect((await send('POST', 'api/v1/action-post-login', validBodies.login)).status).toBe(200);
      expect((await fetch(`http://127.0.0.1:${port}/assets/news.jpg`)).status).toBe(200);
      // The missing byte completes the body. Its 200 shows that the refusals of others did no harm
      // to the upload already under way.
      slow.end(slowBody.slice(-1));
      expect(await slowAnswer).toBe(200);
      // Answered, the slow body no longer counts.
      expect(
        (
          await send('POST', 'api/v1/action-post-confirm-transfer', {
            ...validBodies.confirmTransfer,
            imageUpload: 'A'.repeat(900 * 1024),
          })
        ).status,
      ).toBe(200);
    });
  });
});

describe('the bound on what the server keeps', () => {
  it('keeps texts up to the bound, refuses a write past it whole with 507, and starts again on reset', async () => {
    // The bound holds one record of 1000 bytes of text.
    await withServer({ storeLimit: recordCost + 1000, allowReset: true }, async (send) => {
      const application = (length: number) =>
        send('POST', 'api/v1/user-register-partner', {
          userid: 1,
          explaination: 'x'.repeat(length),
          imageUpload: '',
        });
      // The letter x is one byte, so 1001 of them pass the bound by a single byte.
      const over = await application(1001);
      expect(over.status).toBe(507);
      expect(over.json).toEqual({ error: expect.any(String) });
      // Nothing of it was kept: the same user's application is still the first one.
      expect((await application(1000)).json).toEqual({ data: { save: true } });

      const signUp = { username: 'a', password: 'b', mobile: '', email: '' };
      const { userid: _user, ...profile } = validBodies.profile!;
      // The application above has filled the store to the last byte, so a new account, a longer
      // profile and a notice must each be refused. The address alone is 900 bytes.
      const full = [
        await send('POST', 'api/v1/action-post-register', signUp),
        await send('PATCH', 'api/v1/action-patch-profile', {
          userid: 1,
          ...profile,
          address: 'ถ'.repeat(300),
        }),
        await send('POST', 'api/v1/action-post-confirm-transfer', validBodies.confirmTransfer),
      ];
      expect(full.map((answer) => answer.status)).toEqual([507, 507, 507]);
      // The refused sign-up must not have left an account behind. Reading the orders in the next
      // line shows that a full store still answers questions.
      expect((await send('POST', 'api/v1/action-post-login', signUp)).json).toEqual({ data: { count: 0 } });
      expect((await send('GET', 'api/v1/info-get-orders?userid=1')).status).toBe(200);
      // A write that keeps less than it replaces is still taken.
      const emptied = Object.fromEntries(Object.keys(profile).map((key) => [key, '']));
      // Replacing texts by empty ones lowers the total, so it is taken even with the store full.
      // If the check ignored what is freed, a user could no longer shorten anything.
      expect((await send('PATCH', 'api/v1/action-patch-profile', { userid: 1, ...emptied })).status).toBe(
        200,
      );

      // The reset has to bring the count of kept bytes back as well as the data. The sign-up that
      // got 507 above is then taken.
      await send('POST', '__reset');
      expect((await send('POST', 'api/v1/action-post-register', signUp)).json).toMatchObject({
        data: { save: true },
      });
    });
  });

  it('bounds what a stream of sign-ups keeps', async () => {
    await withServer({ storeLimit: 1000 }, async (send) => {
      let kept = 0;
      let answer: Answer;
      do {
        answer = await send('POST', 'api/v1/action-post-register', {
          username: `user${kept}`,
          password: 'p',
          mobile: '',
          email: 'x'.repeat(300),
        });
        // Counts the accounts really stored and gives the next one its own name. A name used twice
        // would be answered save: false with status 200 and keep nothing.
        if (answer.status === 200) kept += 1;
      } while (answer.status === 200 && kept < 10);
      // The loop also ends after ten accounts, so a server without a bound fails here and does not
      // run on for ever.
      expect(answer.status).toBe(507);
      expect(kept).toBeGreaterThan(0);
      // Three accounts with emails of 300 bytes make 900, and a fourth would make 1200, so at most
      // three can be kept.
      expect(kept * 300).toBeLessThanOrEqual(1000);
    });
  });

  // What one more kept record was measured to take in memory besides its texts' bytes: a notice about
  // 100 bytes, an account about 240. Records of nearly empty texts must not slip under the bound.
  it.each([
    [
      'transfer notices',
      100,
      'api/v1/action-post-confirm-transfer',
      () => ({ ...validBodies.confirmTransfer, confirmAmount: '1', bankIn: '', emailOrMobile: '' }),
    ],
    [
      'sign-ups',
      240,
      'api/v1/action-post-register',
      (index: number) => ({ username: `u${index}`, password: 'p', mobile: '', email: '' }),
    ],
  ] as const)(
    'counts what each of a stream of %s takes besides its texts',
    async (_what, cost, path, body) => {
      const storeLimit = 4000;
      await withServer({ storeLimit }, async (send) => {
        let kept = 0;
        // The index gives sign-ups different names, while the same notice is sent for the same
        // order each time and still has to count. The limit of 1000 ends the loop if nothing is
        // refused.
        while ((await send('POST', path, body(kept))).status === 200 && kept < 1000) kept += 1;
        expect(kept).toBeGreaterThan(0);
        // With a bound of 4000 that allows at most 40 notices of 100 bytes, or 16 accounts of 240,
        // since 17 would make 4080.
        expect(kept * cost).toBeLessThanOrEqual(storeLimit);
      });
    },
  );

  it('still signs up once it holds more accounts than one call can take arguments', async () => {
    const data = loadDemoData();
    const [someone] = data.users;
    // Spreading that many values into a single call, as in Math.max(...ids), can exceed what the
    // engine takes as arguments and throw a RangeError.
    const many = 200_000;
    // Numbers run from 10,000 to 209,999. The names differ as well, so they stay unique like those
    // of real accounts.
    for (let index = 0; index < many; index += 1) {
      data.users.push({ ...someone!, userid: 10_000 + index, username: `member${index}` });
    }
    await withServer({ data }, async (send) => {
      const answer = await send('POST', 'api/v1/action-post-register', validBodies.register);
      // The new account gets the number after the highest one, 210,000.
      expect(answer).toEqual({ status: 200, json: { data: { save: true, userid: 10_000 + many } } });
    });
  });
});

describe('password hashing under a flood of log-ins', () => {
  it('hashes two at a time, queues the rest, and serves pictures meanwhile', async () => {
    // Stands in for the real derivation and holds each one until it is released, so the test can
    // look at the queue while it is standing still.
    const fake = heldDerive();
    await withServer({ passwords: new PasswordHasher(fake.derive, 2) }, async (send, port) => {
      // The requests are started without being awaited, as none can be answered before a
      // derivation is released.
      const logins = Array.from({ length: 6 }, (_, index) =>
        send('POST', 'api/v1/action-post-login', { username: 'demo', password: `guess${index}` }),
      );
      await vi.waitFor(() => expect(fake.started).toHaveLength(2));
      const picture = await fetch(`http://127.0.0.1:${port}/assets/news.jpg`);
      expect(picture.status).toBe(200);
      // Checked after the picture has come back: the other four log-ins had time to arrive and
      // still were not started.
      expect(fake.running()).toBe(2);
      // Released over and over, because a queued derivation begins only once an earlier one has
      // finished, and a single release could not reach those still to start.
      const releasing = setInterval(fake.release, 5);
      try {
        const answers = await Promise.all(logins);
        expect(answers.map((answer) => answer.json)).toEqual(Array(6).fill({ data: { count: 0 } }));
      } finally {
        // Also clears the timer when a log-in fails; it would otherwise go on firing during later
        // tests.
        clearInterval(releasing);
      }
      // The highest number at one time over the whole run, so the bound also held while the queue
      // was being worked off.
      expect(fake.most()).toBe(2);
      // Each guess was hashed exactly once and none was dropped. They are sorted because requests
      // on separate connections may arrive in any order.
      expect([...fake.started].sort()).toEqual(['guess0', 'guess1', 'guess2', 'guess3', 'guess4', 'guess5']);
    });
  });
});

describe('requests that never became one', () => {
  /** The status line the server answers on a raw connection to `text`; its body is the usual error. */
  async function rawAnswer(port: number, text: string): Promise<string> {
    // fetch would refuse to send such text, so it is written to the socket directly. The promise
    // resolves on close, which means the server has to end the connection after its answer.
    const received = await new Promise<string>((resolve, reject) => {
      let all = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(text));
      socket.setEncoding('utf8');
      socket.on('data', (part: string) => (all += part));
      socket.on('error', reject);
      socket.on('close', () => resolve(all));
    });
    // A blank line parts the head from the body. If nothing came back, the body falls to an empty
    // text and the JSON parse fails the test.
    const [head = '', body = ''] = received.split('\r\n\r\n');
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
    return head.split('\r\n')[0]!;
  }

  // The padded header alone has 20,000 characters, more than the 16 KiB that Node allows for
  // headers by default. In the other case a control character follows the method, so the parser
  // gives up on the first line.
  it.each([
    [
      'headers too large',
      431,
      `GET /assets/news.jpg HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a malformed request line', 400, 'GET\u0001 / HTTP/1.1\r\n\r\n'],
  ])('answers %s with %i, and goes on', async (_what, status, text) => {
    // The space after the status is part of the pattern, so the code must match as a whole.
    expect(await rawAnswer(Number(new URL(base).port), text)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect((await call('GET', 'info-get-geographies')).status).toBe(200);
  });

  it('answers headers that stop coming with 408', async () => {
    // The text sent lacks the blank line that ends the headers, so the server goes on waiting. The
    // short limit of 200 milliseconds keeps the test from waiting for the usual one.
    await withServer({ headersTimeout: 200 }, async (_send, port) => {
      expect(await rawAnswer(port, 'GET /assets/news.jpg HTTP/1.1\r\nHost: x\r\n')).toMatch(
        /^HTTP\/1\.1 408 /,
      );
    });
  });
});
