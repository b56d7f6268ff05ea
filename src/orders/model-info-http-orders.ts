import { readNullableInt, readNullableText, type JsonObject } from '../shell/record-readers';

/**
 * One order (quotation) as the server's order list gives it. Any member may be absent or null and
 * then reads as null; a member of another kind fails the whole record.
 */
export class InfoHttpOrdersModel {
  private constructor(
    readonly orderid: number | null,
    readonly userid: number | null,
    /** JSON text of the order's lines, each shaped like a cart line. */
    readonly orderData: string | null,
    readonly paymentStatus: number | null,
    readonly createDate: string | null,
    /** When the seller confirmed the bank transfer; null while none is confirmed. */
    readonly transferDatetime: string | null,
  ) {}

  static fromJson(json: JsonObject): InfoHttpOrdersModel {
    return new InfoHttpOrdersModel(
      readNullableInt(json, 'orderid'),
      readNullableInt(json, 'userid'),
      readNullableText(json, 'order_data'),
      readNullableInt(json, 'payment_status'),
      readNullableText(json, 'createdate'),
      readNullableText(json, 'transferDatetime'),
    );
  }
}
