/*
 * Builds a read-only pair of id and name from one JSON object, either of which may be null.
 */
import { readNullableInt, readNullableText, type JsonObject } from '../shell/record-readers';

/** One region of "info-get-geographies". */
export class InfoHttpGeoGraphiesModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): InfoHttpGeoGraphiesModel {
    return new InfoHttpGeoGraphiesModel(readNullableInt(json, 'id'), readNullableText(json, 'name'));
  }
}
