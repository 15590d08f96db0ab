import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";
import { decodeJsonObject } from "../../json/jsonText";
import { requiredRecord } from "./readers";
import { Success } from "./Success";

const RECORD = "ResponseClonarDidaz";

/** The clone reply for a ticket's QR code. */
export class ResponseClonarDidaz {
  constructor(public success: Success) {}

  static fromJson(map: JsonValue): ResponseClonarDidaz {
    const r = new JsonReader(map, RECORD);
    return new ResponseClonarDidaz(requiredRecord(r, RECORD, "success", Success.fromJson));
  }

  toJson(): JsonMap {
    return { success: this.success.toJson() };
  }
}

export function responseClonarDidazFromJson(text: string): ResponseClonarDidaz {
  return ResponseClonarDidaz.fromJson(decodeJsonObject(text));
}
