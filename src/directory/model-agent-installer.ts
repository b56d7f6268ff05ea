import {
  readNullableInt,
  readNullableJsonValue,
  readNullableText,
  type JsonObject,
  type JsonValue,
} from '../shell/record-readers';
import { shown, type PostalAddress } from './address-line';

/** The agent's map position exactly as the answer gave it (a number, a text or null). */
export interface AgentPosition {
  readonly lat: JsonValue;
  readonly lng: JsonValue;
}

/** One installer agent of "user-get-agent-list". */
export class AgentInstallerModel implements PostalAddress {
  constructor(
    readonly userid: number | null,
    readonly firstname: string | null,
    readonly lastname: string | null,
    readonly storename: string | null,
    readonly address: string | null,
    readonly district: string | null,
    readonly province: string | null,
    readonly postcode: string | null,
    readonly mobile: string | null,
    readonly agentPosition: AgentPosition,
  ) {}

  static fromJson(json: JsonObject): AgentInstallerModel {
    return new AgentInstallerModel(
      readNullableInt(json, 'userid'),
      readNullableText(json, 'firstname'),
      readNullableText(json, 'lastname'),
      readNullableText(json, 'storename'),
      readNullableText(json, 'address'),
      readNullableText(json, 'district'),
      readNullableText(json, 'province'),
      readNullableText(json, 'postcode'),
      readNullableText(json, 'mobile'),
      // Both entries always, even when the members are missing; no value is converted or checked.
      {
        lat: readNullableJsonValue(json, 'agentposition_lat'),
        lng: readNullableJsonValue(json, 'agentposition_lng'),
      },
    );
  }
}

/** The row title: store (first last). */
export function agentTitle(agent: AgentInstallerModel): string {
  return `${shown(agent.storename)} (${shown(agent.firstname)} ${shown(agent.lastname)})`;
}

/** The owner's name of the detail screen. */
export function agentName(agent: AgentInstallerModel): string {
  return `${shown(agent.firstname)} ${shown(agent.lastname)}`;
}
