// Date-time texts from the server are read and written back the way the phone platform's own
// date-time type does it, because the shown order and transfer dates are cuts of that written form:
// a value with a zone is kept in UTC (not moved to local time) and one without stays local.

/** One moment as the platform keeps it: microsecond precision, and whether it is a UTC value. */
export interface DateTimeValue {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMs: number;
  /** Microseconds beyond the millisecond, 0 to 999. */
  readonly micro: number;
  readonly isUtc: boolean;
}

// Extended or basic date; "T" or a blank before the time; minutes, seconds and a fraction optional;
// "Z" or a numeric offset, with an optional blank before it.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The fraction's first six digits as microseconds; digits beyond the sixth are dropped. */
function fractionMicros(digits: string | undefined): number {
  if (digits === undefined) return 0;
  return Number(digits.slice(0, 6).padEnd(6, '0'));
}

/** Local time from fields that may overflow (month 13, day 42 ...), as the platform allows. */
function localEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  // The two-argument-year constructor maps 0..99 to 1900..1999; setFullYear does not.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

/** Reads a date-time text; null when the text is not one the platform's parser accepts. */
export function parseDateTime(text: string): DateTimeValue | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  const fields = [year, month, day, hour, minute, second].map((field) => Number(field ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const micros = fractionMicros(fraction);
  const ms = Math.floor(micros / 1000);
  const micro = micros % 1000;
  let epochMs: number;
  if (zone === undefined) {
    epochMs = localEpochMs(...fields, ms);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1] - 1, fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], ms);
    const offset =
      sign === undefined
        ? 0
        : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0));
    epochMs = utc.getTime() - offset * 60_000;
  }
  if (!Number.isFinite(epochMs)) return null;
  return { epochMs, micro, isUtc: zone !== undefined };
}

/** A local moment, as the platform's "now" gives it. */
export function localDateTime(date: Date): DateTimeValue {
  return { epochMs: date.getTime(), micro: 0, isUtc: false };
}

function fourDigits(n: number): string {
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  return abs >= 1000 ? String(n) : sign + String(abs).padStart(4, '0');
}

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/**
 * The platform's standard text of a moment: "yyyy-MM-dd HH:mm:ss.mmm", then three digits of
 * microseconds only when they are not zero, then "Z" only for a UTC value.
 */
export function canonicalDateTimeText(value: DateTimeValue): string {
  const date = new Date(value.epochMs);
  const utc = value.isUtc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const second = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return (
    `${fourDigits(year)}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}.${three(ms)}` +
    (value.micro === 0 ? '' : three(value.micro)) +
    (utc ? 'Z' : '')
  );
}

/** How many characters of the canonical text a shown date keeps. */
const shownCut = (canonical: string) => canonical.length - 5;

/**
 * The two dates of an order as its rows show them: each canonical text cut to the order date's
 * canonical length less five (the transfer time is cut to the order date's length, not its own).
 * A text the parser does not accept is shown as it came, so one odd date cannot break a row.
 */
export function orderDateTexts(
  createDate: string | null,
  transferDatetime: string | null,
): { order: string; transfer: string } {
  const order = createDate === null ? null : parseDateTime(createDate);
  const transfer = transferDatetime === null ? null : parseDateTime(transferDatetime);
  const orderCanonical = order && canonicalDateTimeText(order);
  const transferCanonical = transfer && canonicalDateTimeText(transfer);
  const cut = shownCut(orderCanonical ?? transferCanonical ?? '');
  return {
    order: orderCanonical === null ? (createDate ?? '') : orderCanonical.slice(0, cut),
    transfer: transferCanonical === null ? (transferDatetime ?? '') : transferCanonical.slice(0, cut),
  };
}

/** The order date line's text: the canonical text less its last five characters. */
export function orderDateText(createDate: string | null): string {
  return orderDateTexts(createDate, null).order;
}
