/** Any value a JSON text can hold. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A decoded JSON object: text keys to JSON values. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A server answer (or one record of it) whose members do not have the kinds the app reads them as.
 * Thrown by every reader below so that one bad member fails the whole answer instead of showing half
 * of it.
 */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value === 'string' ? 'text' : typeof value;
}

function wrongKind(key: string, wanted: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}" should be ${wanted}, not ${kindOf(value)}`);
}

/** The member itself; `undefined` only when the object has no such member. */
function memberOf(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function required(json: JsonObject, key: string): JsonValue {
  const value = memberOf(json, key);
  if (value === undefined) throw new RecordFormatError(`"${key}" is missing`);
  return value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A JSON number without a fraction (5 and 5.0 are the same JSON number). */
export function readInt(json: JsonObject, key: string): number {
  const value = required(json, key);
  if (!isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** Like `readInt`, but an absent member or JSON null reads as null. */
export function readNullableInt(json: JsonObject, key: string): number | null {
  const value = memberOf(json, key) ?? null;
  if (value !== null && !isInteger(value)) throw wrongKind(key, 'an integer or null', value);
  return value;
}

/** Any JSON number, with or without a fraction. */
export function readNumber(json: JsonObject, key: string): number {
  const value = required(json, key);
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function readText(json: JsonObject, key: string): string {
  const value = required(json, key);
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A text, or null when the member is absent or JSON null; any other kind fails. */
export function readNullableText(json: JsonObject, key: string): string | null {
  const value = memberOf(json, key) ?? null;
  if (value !== null && typeof value !== 'string') throw wrongKind(key, 'a text or null', value);
  return value;
}

/** Any JSON value, kept exactly as the answer gave it; only a missing member fails. */
export function readJsonValue(json: JsonObject, key: string): JsonValue {
  return required(json, key);
}

/** Any JSON value kept as it is, with an absent member read as null. */
export function readNullableJsonValue(json: JsonObject, key: string): JsonValue {
  return memberOf(json, key) ?? null;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = required(json, key);
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

export function readList(json: JsonObject, key: string): JsonValue[] {
  const value = required(json, key);
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** Builds one record from each element of a list, in order; an element that is not an object fails. */
export function readRecords<T>(list: readonly JsonValue[], fromJson: (json: JsonObject) => T): T[] {
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw wrongKind(`[${index}]`, 'an object', element);
    return fromJson(element);
  });
}
