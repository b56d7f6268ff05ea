import type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from '../platform/http-transport';
import type { Settings } from '../platform/settings';
import {
  isJsonObject,
  readList,
  readNumber,
  readObject,
  readRecords,
  RecordFormatError,
  type JsonObject,
} from './record-readers';

/** What a request needs from its screen; an `AppContext` is one. */
export interface ApiContext {
  readonly platform: { readonly http: HttpTransport };
  readonly settings: Settings;
}

/**
 * The two headers of every API request. The token is the header's whole value, with no scheme word,
 * because that is what the server compares. Requests with a body name their character set.
 */
export function apiHeaders(settings: Pick<Settings, 'apiToken'>, withBody: boolean): Record<string, string> {
  return {
    'Content-Type': withBody ? 'application/json; charset=utf-8' : 'application/json',
    Authorization: settings.apiToken,
  };
}

/**
 * The decimal text of a user, region or province number. Anything but a whole number would put a
 * wrong or unreadable number into the address, so it fails before the request is sent.
 */
function decimal(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${String(value)}`);
  return String(value);
}

/** The JSON kind of a body member: the user numbers are JSON numbers, everything else is text. */
export type BodyKind = 'text' | 'number';

export interface OperationShape {
  readonly method: HttpMethod;
  /** Appended to `apiBaseUrl`; a path ending in "=" takes a number after it. */
  readonly path: string;
  /** Body members in the order they are written. */
  readonly body: readonly (readonly [name: string, kind: BodyKind])[];
  /** A: awaited, tested on "count" or "save"; B: `fetchRecordList`, any status from 200 to 400. */
  readonly family: 'A-count' | 'A-save' | 'B';
  /** The member of "data" that holds the operation's list or record. */
  readonly listKey?: string;
}

/** Every operation of the API server. */
export const apiOperations = {
  login: {
    method: 'POST',
    path: 'action-post-login',
    body: [
      ['username', 'text'],
      ['password', 'text'],
    ],
    family: 'A-count',
    listKey: 'user',
  },
  register: {
    method: 'POST',
    path: 'action-post-register',
    body: [
      ['username', 'text'],
      ['password', 'text'],
      ['mobile', 'text'],
      ['email', 'text'],
    ],
    family: 'A-save',
  },
  userInfo: {
    method: 'GET',
    path: 'user-get-userinfo?userid=',
    body: [],
    family: 'A-count',
    listKey: 'user',
  },
  profile: {
    method: 'PATCH',
    path: 'action-patch-profile',
    body: [
      ['userid', 'number'],
      ['firstname', 'text'],
      ['lastname', 'text'],
      ['email', 'text'],
      ['mobile', 'text'],
      ['address', 'text'],
      ['district', 'text'],
      ['province', 'text'],
      ['postcode', 'text'],
    ],
    family: 'A-save',
  },
  orders: { method: 'GET', path: 'info-get-orders?userid=', body: [], family: 'B', listKey: 'orders' },
  registerPartner: {
    method: 'POST',
    path: 'user-register-partner',
    body: [
      ['userid', 'number'],
      ['explaination', 'text'],
      ['imageUpload', 'text'],
    ],
    family: 'A-save',
  },
  saleItems: {
    method: 'GET',
    path: 'info-get-sale-items',
    body: [],
    family: 'A-count',
    listKey: 'sale_items',
  },
  saleMachines: {
    method: 'GET',
    path: 'info-get-sale-machines',
    body: [],
    family: 'A-count',
    listKey: 'sale_machines',
  },
  confirmTransfer: {
    method: 'POST',
    path: 'action-post-confirm-transfer',
    body: [
      ['orderId', 'text'],
      ['confirmAmount', 'text'],
      ['imageUpload', 'text'],
      ['bankIn', 'text'],
      ['transferDatetime', 'text'],
      ['emailOrMobile', 'text'],
    ],
    family: 'A-save',
  },
  geographies: { method: 'GET', path: 'info-get-geographies', body: [], family: 'B', listKey: 'geographies' },
  provinces: {
    method: 'GET',
    path: 'info-get-provinces?geography_id=',
    body: [],
    family: 'B',
    listKey: 'provinces',
  },
  agentList: {
    method: 'GET',
    path: 'user-get-agent-list?province_id=',
    body: [],
    family: 'B',
    listKey: 'users',
  },
  diyShops: { method: 'GET', path: 'info-get-diyshops', body: [], family: 'B', listKey: 'diyshops' },
  news: { method: 'GET', path: 'info-get-news', body: [], family: 'B', listKey: 'news' },
  info: { method: 'GET', path: 'info-get', body: [], family: 'B', listKey: 'info' },
} as const satisfies Record<string, OperationShape>;

/** The four addresses that end with a number. */
export class ConstantSetting {
  static urlHttpGetUserInfo(settings: Pick<Settings, 'apiBaseUrl'>, value: number): string {
    return `${settings.apiBaseUrl}${apiOperations.userInfo.path}${decimal(value)}`;
  }

  static urlHttpGetOrders(settings: Pick<Settings, 'apiBaseUrl'>, value: number): string {
    return `${settings.apiBaseUrl}${apiOperations.orders.path}${decimal(value)}`;
  }

  static urlHttpGetProvinces(settings: Pick<Settings, 'apiBaseUrl'>, value: number): string {
    return `${settings.apiBaseUrl}${apiOperations.provinces.path}${decimal(value)}`;
  }

  static urlHttpGetAgentList(settings: Pick<Settings, 'apiBaseUrl'>, value: number): string {
    return `${settings.apiBaseUrl}${apiOperations.agentList.path}${decimal(value)}`;
  }
}

type Operations = typeof apiOperations;
export type OperationName = keyof Operations;
export type AwaitedOperationName = {
  [N in OperationName]: Operations[N]['family'] extends 'B' ? never : N;
}[OperationName];
/** The list operations of family B; the company page's one record is fetched by `fetchRecord`. */
export type ListOperationName = Exclude<
  { [N in OperationName]: Operations[N]['family'] extends 'B' ? N : never }[OperationName],
  'info'
>;

/** The body of an operation: each member with the type of its kind. */
export type BodyOf<N extends OperationName> = {
  [M in Operations[N]['body'][number] as M[0]]: M[1] extends 'number' ? number : string;
};

type Nothing = Record<never, never>;
type QueryArgs<N extends OperationName> = Operations[N]['path'] extends `${string}=`
  ? { value: number }
  : Nothing;
type BodyArgs<N extends OperationName> = Operations[N]['body'] extends readonly []
  ? Nothing
  : { body: BodyOf<N> };
export type RequestArgs<N extends OperationName> = QueryArgs<N> & BodyArgs<N>;

/** The address of an operation; for the four that end with a number, that number. */
export function operationUrl(
  settings: Pick<Settings, 'apiBaseUrl'>,
  name: OperationName,
  value?: number,
): string {
  const { path } = apiOperations[name];
  if (!path.endsWith('=')) return `${settings.apiBaseUrl}${path}`;
  if (value === undefined) throw new RangeError(`${name} needs a number`);
  return `${settings.apiBaseUrl}${path}${decimal(value)}`;
}

/**
 * The JSON text of a body: compact, members in the operation's order, each of its documented kind.
 * A member missing or of another kind fails here, before anything is sent.
 */
export function buildBody<N extends OperationName>(name: N, values: BodyOf<N>): string {
  const given = values as Record<string, unknown>;
  const ordered: Record<string, string | number> = {};
  for (const [member, kind] of apiOperations[name].body as OperationShape['body']) {
    const value = given[member];
    if (kind === 'number' ? !Number.isSafeInteger(value) : typeof value !== 'string') {
      throw new RangeError(
        `body member "${member}" of ${name} should be ${kind === 'number' ? 'a whole number' : 'a text'}`,
      );
    }
    ordered[member] = value as string | number;
  }
  return JSON.stringify(ordered);
}

function requestOf<N extends OperationName>(settings: Settings, name: N, args: RequestArgs<N>): HttpRequest {
  const operation: OperationShape = apiOperations[name];
  const { value, body } = args as { value?: number; body?: BodyOf<N> };
  const url = operationUrl(settings, name, value);
  if (operation.body.length === 0) {
    return { method: operation.method, url, headers: apiHeaders(settings, false) };
  }
  return {
    method: operation.method,
    url,
    headers: apiHeaders(settings, true),
    body: buildBody(name, body as BodyOf<N>),
  };
}

// Labels of the Latin-1 family. TextDecoder maps them all to windows-1252, which turns 0x80..0x9F
// into other characters; an answer that names ISO-8859-1 is read byte for byte instead.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** The "charset" parameter of a content type, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

const windows1252Labels = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

// windows-1252 differs from ISO-8859-1 only in 0x80..0x9F. Not every platform's TextDecoder gets
// these right, so they are mapped here (the five unassigned bytes keep their own code points).
const windows1252High = Array.from(
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
    '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178',
);

function singleByteText(bytes: Uint8Array, high?: readonly string[]): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    const chunk = String.fromCharCode(...bytes.subarray(start, start + 8192));
    text += high ? chunk.replace(/[\u0080-\u009f]/g, (c) => high[c.charCodeAt(0) - 0x80]!) : chunk;
  }
  return text;
}

/**
 * An answer's text in the character set its content type names. Without one, or with one that is not
 * known here, it is read as UTF-8: JSON text is UTF-8 by its own standard, and reading the server's
 * Thai texts as Latin-1 would garble every one of them.
 */
export function decodeAnswerText(headers: Readonly<Record<string, string>>, bytes: Uint8Array): string {
  const charset = charsetOf(headers['content-type']);
  if (charset !== null && latin1Labels.has(charset)) return singleByteText(bytes);
  if (charset !== null && windows1252Labels.has(charset)) return singleByteText(bytes, windows1252High);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // not a character set this platform knows: UTF-8 below
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** The decoded answer, which must be a JSON object. */
export function decodeAnswer(response: HttpResponse): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(decodeAnswerText(response.headers, response.body));
  } catch {
    throw new RecordFormatError('the answer is not JSON text');
  }
  if (!isJsonObject(decoded)) throw new RecordFormatError('the answer is not a JSON object');
  return decoded;
}

/**
 * The outcome of an awaited request: the answer's "data" on status 200, otherwise the status alone
 * (the body of such an answer is not read). An answer on 200 that cannot be read rejects, as does a
 * transport failure, so the screen's operation ends there without a message.
 */
export type AwaitedResult = { kind: 'answer'; data: JsonObject } | { kind: 'status'; status: number };

export async function sendAwaited<N extends AwaitedOperationName>(
  api: ApiContext,
  name: N,
  args: RequestArgs<N>,
): Promise<AwaitedResult> {
  const response = await api.platform.http.send(requestOf(api.settings, name, args));
  if (response.status !== 200) return { kind: 'status', status: response.status };
  return { kind: 'answer', data: readObject(decodeAnswer(response), 'data') };
}

/** The reads' success test; a "count" that is not a JSON number fails the answer. */
export function countAbove0(data: JsonObject): boolean {
  return readNumber(data, 'count') > 0;
}

/** The writes' success test; a "save" that is not a JSON truth value fails the answer. */
export function saveTrue(data: JsonObject): boolean {
  const save = data.save;
  if (typeof save !== 'boolean') throw new RecordFormatError('"save" should be a truth value');
  return save;
}

/** The text of the error a list fetch fails with on a status outside 200 to 400; it is never shown. */
export const fetchErrorText = 'Error while fetching data';

export interface ListFetch<T> {
  fromJson: (json: JsonObject) => T;
  /** The new list, in the server's order; called only for an answer that reads completely. */
  onList: (list: T[]) => void;
  /** Every failure after sending ends here, unseen by the user; tests listen to it. */
  onFailure?: (error: unknown) => void;
}

function checkListStatus(response: HttpResponse): void {
  // Up to 400 inclusive an answer still carries its list, so it is read like a 200 one.
  if (response.status < 200 || response.status > 400) throw new Error(fetchErrorText);
}

function sendUnawaited(
  api: ApiContext,
  request: HttpRequest,
  handle: (response: HttpResponse) => void,
  onFailure?: (error: unknown) => void,
): void {
  void api.platform.http
    .send(request)
    .then(handle)
    .catch((error: unknown) => onFailure?.(error));
}

/**
 * Sends a list read and completes as soon as it is sent; the caller's next step (typically ending its
 * busy state) runs before the answer. When the answer comes, "data".<list key> becomes records by
 * `fromJson`, in order, and `onList` gets them. A status outside 200 to 400, a transport failure or an
 * answer that does not read completely changes nothing.
 */
export async function fetchRecordList<T, N extends ListOperationName>(
  api: ApiContext,
  name: N,
  options: ListFetch<T> & QueryArgs<N>,
): Promise<void> {
  const request = requestOf(api.settings, name, options as unknown as RequestArgs<N>);
  const listKey: string = apiOperations[name].listKey;
  sendUnawaited(
    api,
    request,
    (response) => {
      checkListStatus(response);
      const data = readObject(decodeAnswer(response), 'data');
      options.onList(readRecords(readList(data, listKey), options.fromJson));
    },
    options.onFailure,
  );
}

export interface RecordFetch<T> {
  /** Built from the whole answer, once "data"."info" is known to be an object. */
  fromJson: (answer: JsonObject) => T;
  onRecord: (record: T) => void;
  onFailure?: (error: unknown) => void;
}

/** The company page's read: `fetchRecordList`'s rules with one record in place of a list. */
export async function fetchRecord<T>(api: ApiContext, name: 'info', options: RecordFetch<T>): Promise<void> {
  const request = requestOf(api.settings, name, {});
  sendUnawaited(
    api,
    request,
    (response) => {
      checkListStatus(response);
      const answer = decodeAnswer(response);
      readObject(readObject(answer, 'data'), apiOperations[name].listKey);
      options.onRecord(options.fromJson(answer));
    },
    options.onFailure,
  );
}
