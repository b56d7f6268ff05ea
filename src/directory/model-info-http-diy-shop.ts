/*
 * Maps one JSON object to a read-only shop record through the shared nullable readers, so each
 * field may be null and users of the record must allow for it.
 */
import { readNullableInt, readNullableText, type JsonObject } from '../shell/record-readers';
import type { PostalAddress } from './address-line';

/** One shop of "info-get-diyshops"; its position is two texts, never numbers. */
export class InfoHttpDiyShopModel implements PostalAddress {
  constructor(
    readonly id: number | null,
    readonly storename: string | null,
    readonly contact: string | null,
    readonly address: string | null,
    readonly district: string | null,
    readonly province: string | null,
    readonly postcode: string | null,
    readonly image: string | null,
    readonly tel: string | null,
    readonly email: string | null,
    readonly positionLat: string | null,
    readonly positionLng: string | null,
  ) {}

  static fromJson(json: JsonObject): InfoHttpDiyShopModel {
    // The arguments are matched by position alone. The eleven after `id` share the type `string |
    // null`, so swapping two of them still compiles and merely shows the wrong value; keep this
    // order equal to the constructor's.
    return new InfoHttpDiyShopModel(
      readNullableInt(json, 'id'),
      readNullableText(json, 'storename'),
      readNullableText(json, 'contact'),
      readNullableText(json, 'address'),
      readNullableText(json, 'district'),
      readNullableText(json, 'province'),
      readNullableText(json, 'postcode'),
      readNullableText(json, 'image'),
      readNullableText(json, 'tel'),
      readNullableText(json, 'email'),
      readNullableText(json, 'position_lat'),
      readNullableText(json, 'position_lng'),
    );
  }
}
