/*
 * Builds a read-only province record from one JSON object; `code` is read as a text, unlike the
 * two integer ids.
 */
import { readNullableInt, readNullableText, type JsonObject } from '../shell/record-readers';

/** One province of "info-get-provinces". */
export class InfoHttpProvincesModel {
  constructor(
    readonly id: number | null,
    readonly code: string | null,
    readonly nameTh: string | null,
    readonly nameEn: string | null,
    readonly geographyId: number | null,
  ) {}

  static fromJson(json: JsonObject): InfoHttpProvincesModel {
    // Both names have the same type, so the compiler cannot notice them swapped.
    return new InfoHttpProvincesModel(
      readNullableInt(json, 'id'),
      readNullableText(json, 'code'),
      readNullableText(json, 'name_th'),
      readNullableText(json, 'name_en'),
      readNullableInt(json, 'geography_id'),
    );
  }
}
