import { readNullableInt, readNullableText, type JsonObject } from '../shell/record-readers';

/** One news item of "info-get-news". */
export class InfoHttpNewsModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    /** May hold HTML markup. */
    readonly detail: string | null,
    /** The picture's address, or "" for none. */
    readonly img: string | null,
    /** JSON text of a list of video identifiers, or "" for none. */
    readonly yt: string | null,
  ) {}

  static fromJson(json: JsonObject): InfoHttpNewsModel {
    return new InfoHttpNewsModel(
      readNullableInt(json, 'id'),
      readNullableText(json, 'title'),
      readNullableText(json, 'detail'),
      readNullableText(json, 'img'),
      readNullableText(json, 'yt'),
    );
  }
}
