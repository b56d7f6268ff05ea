import { readObject, type JsonObject, type JsonValue } from '../shell/record-readers';

/** The company information of "info-get": both members as the answer gave them, undefined when absent. */
export class InfoHttpModel {
  constructor(
    readonly image: JsonValue | undefined,
    readonly detail: JsonValue | undefined,
  ) {}

  /** From the whole answer; "data"."info" must be an object. */
  static fromJson(answer: JsonObject): InfoHttpModel {
    const info = readObject(readObject(answer, 'data'), 'info');
    const member = (key: string) => (Object.prototype.hasOwnProperty.call(info, key) ? info[key] : undefined);
    return new InfoHttpModel(member('image'), member('detail'));
  }
}
