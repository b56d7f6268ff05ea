/*
 * Checks how fromJson turns one JSON order into model fields: a full record, one without values,
 * and records spoiled in a single member. The shared complete record is the base each failing case
 * copies before replacing one member, so a failure can only come from that member.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonObject } from '../shell/record-readers';
import { InfoHttpOrdersModel } from './model-info-http-orders';

const complete: JsonObject = {
  orderid: 1234,
  userid: 57,
  order_data: '[{"productName":"ประตู","size":"ขนาด 1m x 2m","price":950.5,"amount":"3"}]',
  payment_status: 0,
  createdate: '2020-05-01T03:30:00.000Z',
  transferDatetime: null,
  extra: 'ignored',
};

describe('InfoHttpOrdersModel.fromJson', () => {
  it('reads the six members into their fields', () => {
    // Spreading the instance gives a plain object of its own fields, so the comparison would also
    // fail if `extra` had been carried over.
    expect({ ...InfoHttpOrdersModel.fromJson(complete) }).toEqual({
      orderid: 1234,
      userid: 57,
      orderData: complete.order_data,
      paymentStatus: 0,
      createDate: '2020-05-01T03:30:00.000Z',
      transferDatetime: null,
    });
  });

  it('reads absent and null members as null', () => {
    // One member is null and the other five are absent, so both ways of having no value are
    // covered at once.
    const order = InfoHttpOrdersModel.fromJson({ orderid: null });
    expect({ ...order }).toEqual({
      orderid: null,
      userid: null,
      orderData: null,
      paymentStatus: null,
      createDate: null,
      transferDatetime: null,
    });
  });

  it.each<[string, JsonObject]>([
    ['an order number as text', { ...complete, orderid: '1234' }],
    ['an order number with a fraction', { ...complete, orderid: 12.5 }],
    ['lines as a list instead of text', { ...complete, order_data: [] }],
    ['a payment status as a truth value', { ...complete, payment_status: true }],
    ['a date as a number', { ...complete, createdate: 20200501 }],
    ['a transfer time as an object', { ...complete, transferDatetime: {} }],
  ])('fails the whole record on %s', (_, json) => {
    expect(() => InfoHttpOrdersModel.fromJson(json)).toThrow(RecordFormatError);
  });
});
