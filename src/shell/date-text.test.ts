import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  canonicalDateTimeText,
  localDateTime,
  orderDateText,
  orderDateTexts,
  parseDateTime,
} from './date-text';

// A zone seven hours from UTC, so a value converted to the wrong side shows.
const zoneBefore = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Asia/Bangkok'));
afterAll(() => void (process.env.TZ = zoneBefore));

const canonical = (text: string) => {
  const value = parseDateTime(text);
  return value && canonicalDateTimeText(value);
};

describe('reading and writing a date-time text', () => {
  it.each([
    ['2020-05-01T03:30:00.000Z', '2020-05-01 03:30:00.000Z'],
    ['2020-05-01 10:30:00', '2020-05-01 10:30:00.000'],
    ['2020-05-02 14:00', '2020-05-02 14:00:00.000'],
    ['2020-05-02', '2020-05-02 00:00:00.000'],
    ['2020-05-02T14', '2020-05-02 14:00:00.000'],
    ['20200501T103000', '2020-05-01 10:30:00.000'],
    ['20200501 1030Z', '2020-05-01 10:30:00.000Z'],
    ['2020-05-01 10:30:00.123456', '2020-05-01 10:30:00.123456'],
    ['2020-05-01 10:30:00.1', '2020-05-01 10:30:00.100'],
    ['2020-05-01 10:30:00,5', '2020-05-01 10:30:00.500'],
    ['2020-05-01 10:30:00.1234567', '2020-05-01 10:30:00.123456'],
    ['2020-05-01 10:30:00.000001', '2020-05-01 10:30:00.000001'],
    ['2020-05-01T10:30:00+07:00', '2020-05-01 03:30:00.000Z'],
    ['2020-05-01T10:30:00-0230', '2020-05-01 13:00:00.000Z'],
    ['2020-05-01T01:00:00+03', '2020-04-30 22:00:00.000Z'],
    ['2020-05-01 10:30:00 z', '2020-05-01 10:30:00.000Z'],
    // Fields beyond their range run over into the next, as the platform's reader allows.
    ['2020-01-42', '2020-02-11 00:00:00.000'],
    ['0099-01-01T00:00:00Z', '0099-01-01 00:00:00.000Z'],
  ])('%s → %s', (text, written) => {
    expect(canonical(text)).toBe(written);
  });

  it.each([
    '',
    '2020-5-1',
    '2020/05/01',
    '01-05-2020',
    '2020-05-01T',
    '2020-05-01 10:30:00 +7',
    'yesterday',
    ' 2020-05-01',
  ])('refuses %j', (text) => expect(parseDateTime(text)).toBeNull());

  it('writes a local moment in local time, without a zone mark', () => {
    expect(canonicalDateTimeText(localDateTime(new Date(Date.UTC(2020, 2, 15, 2, 5, 7, 89))))).toBe(
      '2020-03-15 09:05:07.089',
    );
  });
});

describe('the dates an order row shows', () => {
  it.each<[string | null, string | null, string, string]>([
    ['2020-05-01T03:30:00.000Z', null, '2020-05-01 03:30:00', ''],
    // Without a zone the canonical text is one shorter, so the last digit of the seconds goes too.
    ['2020-05-01 10:30:00', null, '2020-05-01 10:30:0', ''],
    // The transfer time is cut to the order date's length, not its own.
    ['2020-05-01T03:30:00.000Z', '2020-05-02 14:00', '2020-05-01 03:30:00', '2020-05-02 14:00:00'],
    ['2020-05-01 10:30:00', '2020-05-02T07:00:00Z', '2020-05-01 10:30:0', '2020-05-02 07:00:0'],
    ['2020-05-01 10:30:00.123456', null, '2020-05-01 10:30:00.1', ''],
    // A text the reader does not accept is shown as it came.
    ['เมื่อวาน', '2020-05-02 14:00', 'เมื่อวาน', '2020-05-02 14:00:0'],
    ['2020-05-01 10:30:00', 'not a date', '2020-05-01 10:30:0', 'not a date'],
    [null, null, '', ''],
  ])('%j and %j → %j and %j', (createDate, transfer, order, shownTransfer) => {
    expect(orderDateTexts(createDate, transfer)).toEqual({ order, transfer: shownTransfer });
  });

  it('gives the detail screen the same order date', () => {
    expect(orderDateText('2020-05-01T03:30:00.000Z')).toBe('2020-05-01 03:30:00');
  });
});
