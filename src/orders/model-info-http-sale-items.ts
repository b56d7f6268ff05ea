import { readInt, readText, type JsonObject } from '../shell/record-readers';

/**
 * One ready-made item or machine of the seller's lists. Every member must be there with its kind:
 * one that is missing or of another kind (a price with a fraction, say) fails the record, and with
 * it the whole answer, so a list is never shown half read.
 */
export class InfoHttpSaleItemsModel {
  private constructor(
    readonly itemid: number,
    readonly title: string,
    readonly description: string,
    /** The picture's address, used as the server gave it. */
    readonly image: string,
    /** Whole baht. */
    readonly price: number,
    readonly available: number,
  ) {}

  static fromJson(json: JsonObject): InfoHttpSaleItemsModel {
    return new InfoHttpSaleItemsModel(
      readInt(json, 'itemid'),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'image'),
      readInt(json, 'price'),
      readInt(json, 'available'),
    );
  }
}
