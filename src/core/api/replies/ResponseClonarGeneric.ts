import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";
import { decodeJsonObject } from "../../json/jsonText";
import { JugadaClonar } from "./JugadaClonar";
import { requiredRecordList } from "./readers";

const RECORD = "ResponseClonarGeneric";

/** The clone reply for a ticket serial. */
export class ResponseClonarGeneric {
  constructor(public jugadas: JugadaClonar[]) {}

  static fromJson(map: JsonValue): ResponseClonarGeneric {
    const r = new JsonReader(map, RECORD);
    return new ResponseClonarGeneric(requiredRecordList(r, RECORD, "jugadas", JugadaClonar.fromJson));
  }

  toJson(): JsonMap {
    return { jugadas: this.jugadas.map((j) => j.toJson()) };
  }
}

export function responseClonarGenericFromJson(text: string): ResponseClonarGeneric {
  return ResponseClonarGeneric.fromJson(decodeJsonObject(text));
}
