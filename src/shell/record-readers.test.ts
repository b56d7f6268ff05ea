/*
 * Runs the member readers against a table of JSON texts, then checks own-member lookup and list
 * building on their own. Each table row is put into a small object text and parsed, so the readers
 * get what a decoded answer would hold. The outcome is either a value compared by content or a
 * RecordFormatError.
 */
import { describe, expect, it } from 'vitest';
import {
  readInt,
  readJsonValue,
  readList,
  readNullableInt,
  readNullableJsonValue,
  readNullableText,
  readNumber,
  readObject,
  readRecords,
  readText,
  RecordFormatError,
  type JsonObject,
} from './record-readers';

type Reader = (json: JsonObject, key: string) => unknown;
/**
 * A fresh symbol equals nothing that JSON can produce, so a row expecting failure cannot be
 * confused with one expecting null or an empty text.
 */
const fails = Symbol('fails');

// Each row: a reader, the member's JSON text (undefined: the member is absent), what it reads as.
const cases: [name: string, reader: Reader, member: string | undefined, expected: unknown][] = [
  ['readInt', readInt, '57', 57],
  ['readInt', readInt, '-3', -3],
  ['readInt', readInt, '5.0', 5],
  ['readInt', readInt, '5.5', fails],
  ['readInt', readInt, '"57"', fails],
  ['readInt', readInt, 'null', fails],
  ['readInt', readInt, undefined, fails],
  ['readNullableInt', readNullableInt, '41', 41],
  ['readNullableInt', readNullableInt, 'null', null],
  ['readNullableInt', readNullableInt, undefined, null],
  ['readNullableInt', readNullableInt, '"41"', fails],
  ['readNullableInt', readNullableInt, '0.5', fails],
  ['readNumber', readNumber, '950.5', 950.5],
  ['readNumber', readNumber, '1200', 1200],
  ['readNumber', readNumber, '"950.5"', fails],
  ['readNumber', readNumber, 'true', fails],
  ['readNumber', readNumber, undefined, fails],
  ['readText', readText, '"ภาคเหนือ"', 'ภาคเหนือ'],
  ['readText', readText, '""', ''],
  ['readText', readText, '13.75', fails],
  ['readText', readText, 'null', fails],
  ['readText', readText, undefined, fails],
  ['readNullableText', readNullableText, '"13.75"', '13.75'],
  ['readNullableText', readNullableText, 'null', null],
  ['readNullableText', readNullableText, undefined, null],
  ['readNullableText', readNullableText, '13.75', fails],
  ['readNullableText', readNullableText, '["a"]', fails],
  ['readJsonValue', readJsonValue, '13.75', 13.75],
  ['readJsonValue', readJsonValue, '"100.5"', '100.5'],
  ['readJsonValue', readJsonValue, 'null', null],
  ['readJsonValue', readJsonValue, '{"a":[1]}', { a: [1] }],
  ['readJsonValue', readJsonValue, undefined, fails],
  ['readNullableJsonValue', readNullableJsonValue, '[1,"b"]', [1, 'b']],
  ['readNullableJsonValue', readNullableJsonValue, undefined, null],
  ['readObject', readObject, '{"count":1}', { count: 1 }],
  ['readObject', readObject, '[]', fails],
  ['readObject', readObject, 'null', fails],
  ['readObject', readObject, undefined, fails],
  ['readList', readList, '[{"id":1}]', [{ id: 1 }]],
  ['readList', readList, '{}', fails],
  ['readList', readList, '"[]"', fails],
];

describe('member readers', () => {
  it.each(cases)('%s of %s', (_name, reader, member, expected) => {
    // Absent and null are different inputs: undefined gives an object without `m`, null gives
    // {"m":null}. The row '5.0' becomes {"m":5.0}, which parses to the number 5 and so reads as an
    // integer.
    const json = JSON.parse(member === undefined ? '{"other":1}' : `{"m":${member}}`) as JsonObject;
    // The error class is checked too, so a TypeError escaping from a reader would fail the row.
    if (expected === fails) expect(() => reader(json, 'm')).toThrow(RecordFormatError);
    else expect(reader(json, 'm')).toEqual(expected);
  });

  it('does not take inherited members for the answer’s own', () => {
    expect(() => readText({}, 'toString')).toThrow(RecordFormatError);
    // An empty object inherits `constructor` from Object.prototype. A plain json[key] would find
    // that function and throw instead of giving null.
    expect(readNullableText({}, 'constructor')).toBeNull();
  });

  it('builds records in order and fails the whole list on one element that is not an object', () => {
    const fromJson = (json: JsonObject) => readInt(json, 'id');
    expect(readRecords([{ id: 2 }, { id: 1 }], fromJson)).toEqual([2, 1]);
    // The element 'x' is rejected by readRecords itself, before fromJson sees it.
    expect(() => readRecords([{ id: 2 }, 'x'], fromJson)).toThrow(RecordFormatError);
    // Here both elements are objects, so the error comes from readInt inside fromJson and passes
    // out through readRecords; the 2 already read is not returned.
    expect(() => readRecords([{ id: 2 }, { id: '1' }], fromJson)).toThrow(RecordFormatError);
  });
});
