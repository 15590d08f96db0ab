import { platform } from "../../platform/platform";
import { type JsonMap, JsonReader } from "../json/json";

/** The members of an event, in the order they travel. */
export interface EventAttributes {
  channel: string;
  data: JsonMap;
  token: string;
  id: string;
  name: string;
}

/** One push event, inbound or outbound. */
export class EventMqtt {
  constructor(
    readonly id: string,
    readonly token: string,
    readonly name: string,
    readonly channel: string,
    readonly data: JsonMap,
  ) {}

  /** Missing members (or null) take their defaults; a member of another type raises. */
  static fromJson(map: unknown): EventMqtt {
    const r = new JsonReader(map, "EventMqtt");
    return new EventMqtt(
      r.text("id") ?? "",
      r.text("token") ?? "",
      r.text("name") ?? "",
      r.text("channel") ?? "",
      r.object("data") ?? {},
    );
  }

  /** An event this terminal sends: its identity as id and an empty token. */
  static outbound(deviceIdentity: string, channel: string, name: string, data: JsonMap): EventMqtt {
    return new EventMqtt(deviceIdentity, "", name, channel, data);
  }

  get attributes(): EventAttributes {
    return { channel: this.channel, data: this.data, token: this.token, id: this.id, name: this.name };
  }

  toJson(): EventAttributes {
    return this.attributes;
  }

  serialeize(): string {
    return JSON.stringify(this.attributes);
  }

  get isChannel(): boolean {
    return this.channel !== "";
  }

  /** The current time in milliseconds followed by a random 0..9999 times 10000. */
  static generateKey(): string {
    const { clock, random } = platform();
    return `${clock.now()}${random.int(0, 9999) * 10000}`;
  }
}
