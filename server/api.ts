/*
 * Answers the demo server's operations from data held in memory. A path is turned into an
 * operation name, `answer` checks the body against the members documented for that name, and
 * `perform` picks the reply. Reads filter or map the shared data; writes first ask the shared
 * budget for room and change the data after it agrees, so a write refused with 507 leaves nothing
 * behind. A malformed request gets 400, whereas a well-formed one that cannot be carried out
 * mostly gets 200 with `save: false` or `count: 0`.
 */
import { apiOperations, type OperationName, type OperationShape } from '../src/shell/constant';
import type { DemoData, DemoOrder, DemoUser } from './demo-data';
import { keptBytes, recordCost, StoreBudget, textLimitOf, withinLength } from './limits';
import { PasswordHasher } from './passwords';

/** An answer: its status and the JSON value of its body. */
export interface ApiAnswer {
  status: number;
  value: unknown;
}

/** A request the server refuses as malformed; answered 400 with the message. */
class BadRequest extends Error {}

const ok = (data: unknown): ApiAnswer => ({ status: 200, value: { data } });
/**
 * One shared object returned by each write that finds no room, so it must not be modified.
 */
const full: ApiAnswer = { status: 507, value: { error: 'the demo server keeps no more data' } };

type Body = Record<string, string | number>;

/**
 * Keyed by the path without its query: a documented path of the form "name?key=" is found under
 * "name".
 */
const operationsByPath = new Map<string, OperationName>(
  (Object.keys(apiOperations) as OperationName[]).map((name) => [
    apiOperations[name].path.split('?')[0]!,
    name,
  ]),
);

/** The operation a path after "/api/v1/" names, or undefined. */
export function operationAt(path: string): OperationName | undefined {
  return operationsByPath.get(path);
}

/** The body's members, each of the kind the operation documents; anything else is a bad request. */
export function parseBody(name: OperationName, text: string): Body {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  // `typeof` gives "object" for null and for lists too, so both need their own test.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new BadRequest('the body is not a JSON object');
  }
  const given = decoded as Record<string, unknown>;
  const body: Body = {};
  // Copies the documented members and drops whatever else the client sent.
  for (const [member, kind] of apiOperations[name].body as OperationShape['body']) {
    // Asks for an own member through the prototype's method, so an inherited name does not count
    // as given and a body with a "hasOwnProperty" member of its own does no harm.
    if (!Object.prototype.hasOwnProperty.call(given, member)) throw new BadRequest(`"${member}" is missing`);
    const value = given[member];
    // A number has to be a whole one that a double holds exactly: 1.5 and the text "1" are both
    // refused.
    const fits = kind === 'number' ? Number.isSafeInteger(value) : typeof value === 'string';
    if (!fits)
      throw new BadRequest(`"${member}" should be ${kind === 'number' ? 'a whole number' : 'a text'}`);
    if (kind === 'text' && !withinLength(value as string, textLimitOf(name, member))) {
      throw new BadRequest(`"${member}" is longer than ${textLimitOf(name, member)} characters`);
    }
    body[member] = value as string | number;
  }
  return body;
}

function queryNumber(name: OperationName, query: URLSearchParams): number {
  // The key comes from the operation's own path, so "…?userid=" gives "userid". Call this just for
  // operations whose path has a query.
  const key = apiOperations[name].path.split('?')[1]!.replace(/=$/, '');
  const text = query.get(key);
  // Fifteen digits stay below 2^53, so the conversion is exact. A missing or empty value fails
  // here instead of turning into 0.
  if (text === null || !/^-?\d{1,15}$/.test(text)) throw new BadRequest(`"${key}" should be a whole number`);
  return Number(text);
}

/**
 * Lists the members one by one so the password salt and hash stay out of answers. A member added
 * to the user record is not sent until it is added here.
 */
function publicUser(user: DemoUser) {
  return {
    userid: user.userid,
    usertype: user.usertype,
    username: user.username,
    email: user.email,
    mobile: user.mobile,
    firstname: user.firstname,
    lastname: user.lastname,
    address: user.address,
    district: user.district,
    province: user.province,
    postcode: user.postcode,
    status: user.status,
  };
}

const paymentNotified = 1;
/**
 * Anchored at the start only, so seconds and fractions may follow: "2024-04-13 09:05:00.000"
 * passes and "soon" does not. It looks at the layout of the digits, not at the calendar.
 */
const dateTimeStart = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/;

/**
 * The fifteen operations over the in-memory demo data. `webBase` gives the address pictures are
 * served under, which depends on the port the server listens on; `budget` bounds what the writes keep.
 */
export class DemoApi {
  constructor(
    private readonly data: DemoData,
    private readonly webBase: () => string,
    private readonly passwords: PasswordHasher,
    private readonly budget: StoreBudget,
  ) {}

  /** An answer for the operation; a malformed request is answered 400, never thrown. */
  async answer(name: OperationName, query: URLSearchParams, bodyText: string): Promise<ApiAnswer> {
    try {
      // An operation without documented members ignores the body text; parsing it would turn an
      // empty GET body into a 400.
      const body = apiOperations[name].body.length > 0 ? parseBody(name, bodyText) : {};
      // The `await` must stay: `perform` is async, so a bad query number arrives as a rejection
      // that a bare `return` would carry past the catch below.
      return await this.perform(name, query, body);
    } catch (error) {
      if (error instanceof BadRequest) return { status: 400, value: { error: error.message } };
      throw error;
    }
  }

  private webUrl(path: string): string {
    // An empty path means no picture and stays empty, and an address with a scheme is left as it
    // is. Others are joined to the base without a separator, so the slash has to come from one of
    // the two.
    if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
    return `${this.webBase()}${path}`;
  }

  private userById(userid: number): DemoUser | undefined {
    return this.data.users.find((user) => user.userid === userid);
  }

  private async perform(name: OperationName, query: URLSearchParams, body: Body): Promise<ApiAnswer> {
    const data = this.data;
    switch (name) {
      case 'login':
        return this.login(body.username as string, body.password as string);
      case 'register':
        return this.register(body);
      case 'userInfo': {
        const user = this.userById(queryNumber(name, query));
        return ok(user ? { count: 1, user: publicUser(user) } : { count: 0 });
      }
      case 'profile':
        return this.saveProfile(body);
      case 'orders': {
        const userid = queryNumber(name, query);
        return ok({ orders: data.orders.filter((order) => order.userid === userid) });
      }
      case 'registerPartner':
        return this.registerPartner(body);
      case 'saleItems':
      case 'saleMachines': {
        const items = name === 'saleItems' ? data.saleItems : data.saleMachines;
        // Maps onto copies, so the stored record keeps its own path and the base is asked for anew
        // on each call.
        const listed = items.map((item) => ({ ...item, image: this.webUrl(item.image) }));
        return ok({ count: listed.length, [apiOperations[name].listKey]: listed });
      }
      case 'confirmTransfer':
        return this.confirmTransfer(body);
      case 'geographies':
        return ok({ geographies: data.geographies });
      case 'provinces': {
        const geographyId = queryNumber(name, query);
        return ok({ provinces: data.provinces.filter((province) => province.geography_id === geographyId) });
      }
      case 'agentList': {
        const provinceId = queryNumber(name, query);
        // `province_id` serves to pick the agents and is removed from what is sent.
        const users = data.agents
          .filter((agent) => agent.province_id === provinceId)
          .map(({ province_id: _filedUnder, ...agent }) => agent);
        return ok({ users });
      }
      case 'diyShops':
        return ok({ diyshops: data.diyshops.map((shop) => ({ ...shop, image: this.webUrl(shop.image) })) });
      case 'news':
        return ok({ news: data.news.map((item) => ({ ...item, img: this.webUrl(item.img) })) });
      case 'info':
        return ok({ info: { image: this.webUrl(data.info.image), detail: data.info.detail } });
    }
  }

  private async login(username: string, password: string): Promise<ApiAnswer> {
    const user = this.data.users.find((candidate) => candidate.username === username);
    // An unknown name goes through the hasher as well, and ends in the same `count: 0` as a wrong
    // password.
    const matches = await this.passwords.matches(password, user);
    return ok(matches && user ? { count: 1, user: publicUser(user) } : { count: 0 });
  }

  private async register(body: Body): Promise<ApiAnswer> {
    const username = body.username as string;
    const password = body.password as string;
    // A function rather than a value, because the answer can change while the hashing is awaited.
    const taken = () => this.data.users.some((user) => user.username === username);
    if (username === '' || password === '' || taken()) return ok({ save: false });
    const hashed = await this.passwords.hash(password);
    // Another sign-up with the same name may have finished while this one was hashing.
    if (taken()) return ok({ save: false });
    const email = body.email as string;
    const mobile = body.mobile as string;
    // A loop, not a spread into Math.max: that throws once there are some hundred thousand accounts.
    const userid = this.data.users.reduce((highest, user) => Math.max(highest, user.userid), 0) + 1;
    // No `await` stands between the second name check and the push, so neither the name nor the
    // new number can be taken by another request in between.
    const kept = keptBytes([username, email, mobile, hashed.passwordSalt, hashed.passwordHash]);
    if (!this.budget.take(recordCost + kept)) return full;
    this.data.users.push({
      userid,
      usertype: 1,
      username,
      email,
      mobile,
      firstname: null,
      lastname: null,
      address: null,
      district: null,
      province: null,
      postcode: null,
      status: 1,
      ...hashed,
    });
    return ok({ save: true, userid });
  }

  private saveProfile(body: Body): ApiAnswer {
    const user = this.userById(body.userid as number);
    if (!user) return ok({ save: false });
    const members = [
      'firstname',
      'lastname',
      'email',
      'mobile',
      'address',
      'district',
      'province',
      'postcode',
    ] as const;
    // The change in size, negative when the new texts are shorter. No `recordCost` is added, since
    // the record already exists.
    const growth =
      keptBytes(members.map((member) => body[member] as string)) -
      keptBytes(members.map((member) => user[member]));
    if (!this.budget.take(growth)) return full;
    for (const member of members) user[member] = body[member] as string;
    return ok({ save: true });
  }

  private registerPartner(body: Body): ApiAnswer {
    const userid = body.userid as number;
    if (!this.userById(userid)) return ok({ save: false });
    const applications = (this.data.partnerApplications ??= []);
    // One application per user: a second one is told 409 before any room is asked for.
    if (applications.some((application) => application.userid === userid)) {
      return { status: 409, value: { error: 'an application of this user is already being considered' } };
    }
    // Of the picture only its size is kept.
    if (!this.budget.take(recordCost + keptBytes([body.explaination as string]))) return full;
    // The length is that of the decoded picture: "iVBORw0KGgo=" counts as 8 bytes.
    applications.push({
      userid,
      explaination: body.explaination as string,
      pictureLength: Buffer.from(body.imageUpload as string, 'base64').length,
    });
    return ok({ save: true });
  }

  private confirmTransfer(body: Body): ApiAnswer {
    const orderId = body.orderId as string;
    const transferDatetime = body.transferDatetime as string;
    const amount = body.confirmAmount as string;
    // The order number comes as text. Allowing digits alone keeps "" from becoming 0 and "1e3"
    // from becoming 1000.
    const order: DemoOrder | undefined = /^\d{1,15}$/.test(orderId)
      ? this.data.orders.find((candidate) => candidate.orderid === Number(orderId))
      : undefined;
    // `Number` turns blank text into 0, hence the trim. "6915.25" passes; "abc" and "Infinity" do
    // not.
    const amountReads = amount.trim() !== '' && Number.isFinite(Number(amount));
    if (!order || !amountReads || !dateTimeStart.test(transferDatetime)) return ok({ save: false });
    const bankIn = body.bankIn as string;
    const emailOrMobile = body.emailOrMobile as string;
    // The notice keeps its texts (of the picture only its size), and the order takes the date anew.
    const growth =
      recordCost +
      keptBytes([amount, bankIn, transferDatetime, emailOrMobile, transferDatetime]) -
      keptBytes([order.transferDatetime]);
    if (!this.budget.take(growth)) return full;
    // Past this point nothing can refuse the write. A repeated notice replaces the order's date
    // but adds another entry to the list.
    order.transferDatetime = transferDatetime;
    order.payment_status = paymentNotified;
    (this.data.transferNotices ??= []).push({
      orderid: order.orderid,
      confirmAmount: amount,
      bankIn,
      transferDatetime,
      emailOrMobile,
      pictureLength: Buffer.from(body.imageUpload as string, 'base64').length,
    });
    return ok({ save: true });
  }
}
