import { apiOperations, type OperationName } from '../src/shell/constant';

/** The body limit of an operation that carries a picture (Base64 inside the JSON). */
export const pictureBodyLimit = 20 * 1024 * 1024;
/** The body limit of every other operation: its records are a handful of short texts. */
export const plainBodyLimit = 64 * 1024;

/** Characters of one line: a name, a user name or password, a phone, an email, an address. */
const line = 300;
/** Characters of a free text written by the user, such as an installer agent's introduction. */
const freeText = 5000;
/** A picture is bounded by its body only. */
const picture = pictureBodyLimit;

type Operations = typeof apiOperations;
type TextMembers<N extends OperationName> = Extract<
  Operations[N]['body'][number],
  readonly [string, 'text']
>[0];

/** The longest text each text member of each operation may be, in characters. */
export const textLimits: { [N in OperationName]: Record<TextMembers<N>, number> } = {
  login: { username: line, password: line },
  register: { username: line, password: line, mobile: line, email: line },
  profile: {
    firstname: line,
    lastname: line,
    email: line,
    mobile: line,
    address: line,
    district: line,
    province: line,
    postcode: line,
  },
  registerPartner: { explaination: freeText, imageUpload: picture },
  confirmTransfer: {
    orderId: line,
    confirmAmount: line,
    imageUpload: picture,
    bankIn: line,
    transferDatetime: line,
    emailOrMobile: line,
  },
  userInfo: {},
  orders: {},
  saleItems: {},
  saleMachines: {},
  geographies: {},
  provinces: {},
  agentList: {},
  diyShops: {},
  news: {},
  info: {},
};

export function textLimitOf(name: OperationName, member: string): number {
  return (textLimits[name] as Record<string, number>)[member] ?? line;
}

const mebibyte = 1024 * 1024;

/** A body limit as the 413 answer words it. */
export function sizeText(bytes: number): string {
  return bytes % mebibyte === 0 ? `${bytes / mebibyte} MB` : `${bytes / 1024} KB`;
}

/** Whether the body of the operation may be as large as a picture needs. */
export function bodyLimitOf(name: OperationName): number {
  return Object.values(textLimits[name]).includes(picture) ? pictureBodyLimit : plainBodyLimit;
}

/** Whether the text has at most `limit` characters (a character outside the BMP counts once). */
export function withinLength(text: string, limit: number): boolean {
  if (text.length <= limit) return true;
  if (text.length > 2 * limit) return false;
  let count = 0;
  for (const _character of text) {
    count += 1;
    if (count > limit) return false;
  }
  return true;
}

/**
 * Every body is one flat record; a member the server ignores may hold one more level. Anything deeper
 * is refused before it is parsed, since parsing millions of nested lists holds the whole server up.
 */
export const bodyDepthLimit = 2;

const quote = 0x22;
const backslash = 0x5c;
const openList = 0x5b;
const openObject = 0x7b;
const closeList = 0x5d;
const closeObject = 0x7d;

/**
 * Follows the nesting of JSON text chunk by chunk, as it arrives, without decoding or keeping it.
 * Brackets inside strings (escaped quotes included) do not count. UTF-8 is safe to scan byte by byte:
 * no byte of a multi-byte character is below 0x80.
 */
export class NestingScan {
  private depth = 0;
  private inString = false;
  private escaped = false;

  constructor(private readonly limit = bodyDepthLimit) {}

  /** False as soon as the text so far nests deeper than the limit. */
  feed(chunk: Uint8Array): boolean {
    // Inside a text only a quote or a backslash matters, so the scan jumps from one to the next (a
    // picture is one long text). Each is looked for again only once the scan has passed it.
    let nextQuote = -2;
    let nextBackslash = -2;
    let index = 0;
    while (index < chunk.length) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          index += 1;
          continue;
        }
        if (nextQuote !== -1 && nextQuote < index) nextQuote = chunk.indexOf(quote, index);
        if (nextBackslash !== -1 && nextBackslash < index) nextBackslash = chunk.indexOf(backslash, index);
        const quoteAt = nextQuote === -1 ? chunk.length : nextQuote;
        const backslashAt = nextBackslash === -1 ? chunk.length : nextBackslash;
        if (backslashAt < quoteAt) this.escaped = true;
        else if (quoteAt < chunk.length) this.inString = false;
        index = Math.min(quoteAt, backslashAt) + 1;
        continue;
      }
      const byte = chunk[index]!;
      if (byte === quote) {
        this.inString = true;
      } else if (byte === openList || byte === openObject) {
        this.depth += 1;
        if (this.depth > this.limit) return false;
      } else if (byte === closeList || byte === closeObject) {
        this.depth -= 1;
      }
      index += 1;
    }
    return true;
  }
}

/** The bytes of the texts a kept record holds; what counts towards the store's bound. */
export function keptBytes(texts: readonly (string | null | undefined)[]): number {
  return texts.reduce((sum, text) => sum + (text ? Buffer.byteLength(text, 'utf8') : 0), 0);
}

/**
 * What one more kept record costs besides its texts: its object, its place in a list, its strings' own
 * headers. Measured at about 100 bytes for a transfer notice and 240 for an account; without it, records
 * of nearly empty texts would take several times the bound in memory.
 */
export const recordCost = 256;

/**
 * The default bound on the bodies being received at once: each is held whole until it is answered,
 * so without it a crowd of picture uploads could fill the heap even though none of them is kept.
 */
export const defaultReadingLimit = 128 * 1024 * 1024;

/** The default bound on what the server keeps of what it was sent. */
export const defaultStoreLimit = 256 * 1024 * 1024;

/**
 * The running total of bytes the server keeps from requests. A write that would take it past the limit
 * is refused whole (answered 507) and keeps nothing.
 */
export class StoreBudget {
  private used = 0;

  constructor(readonly limit = defaultStoreLimit) {}

  /**
   * Takes `bytes` (negative when a write replaces longer texts) if they fit; false when they do not.
   * Shortening the starting data's texts makes room as well, so what is kept never exceeds the starting
   * data and the limit together.
   */
  take(bytes: number): boolean {
    if (bytes > 0 && this.used + bytes > this.limit) return false;
    this.used += bytes;
    return true;
  }
}
