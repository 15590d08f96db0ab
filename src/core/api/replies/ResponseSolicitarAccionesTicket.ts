import { type JsonMap, JsonReader, type JsonValue } from "../../json/json";
import { decodeJsonObject } from "../../json/jsonText";
import { Accione } from "./Accione";
import { JugadaTick } from "./JugadaTick";
import { recordList, textList } from "./readers";

const RECORD = "ResponseSolicitarAccionesTicket";

/** The validation reply: what a ticket allows now, its state lines and its plays. */
export class ResponseSolicitarAccionesTicket {
  acciones: Accione[] | null = null;
  estado: string[] | null = null;
  jugadas: JugadaTick[] | null = null;
  serialkey: string | null = null;
  /** The serial key in the back office's enciphered form; payment uses it when present. */
  serialkey_encriptado: string | null = null;

  static fromRawJson(text: string): ResponseSolicitarAccionesTicket {
    return ResponseSolicitarAccionesTicket.fromJson(decodeJsonObject(text));
  }

  static fromJson(map: JsonValue): ResponseSolicitarAccionesTicket {
    const r = new JsonReader(map, RECORD);
    const reply = new ResponseSolicitarAccionesTicket();
    reply.acciones = recordList(r, "acciones", Accione.fromJson);
    reply.estado = textList(r, RECORD, "estado");
    reply.jugadas = recordList(r, "jugadas", JugadaTick.fromJson);
    reply.serialkey = r.text("serialkey");
    reply.serialkey_encriptado = r.text("serialkey_encriptado");
    return reply;
  }

  toJson(): JsonMap {
    return {
      acciones: this.acciones?.map((a) => a.toJson()) ?? null,
      estado: this.estado ? [...this.estado] : null,
      jugadas: this.jugadas?.map((j) => j.toJson()) ?? null,
      serialkey: this.serialkey,
      serialkey_encriptado: this.serialkey_encriptado,
    };
  }
}
