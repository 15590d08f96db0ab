import { type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";
import { JuegoTicket } from "./JuegoTicket";
import { requiredObject } from "./required";

const RECORD = "JugadaTicketDetalleResponse";

/** One play of an issued ticket, as the ticket-detail query returns it. */
export class JugadaTicketDetalleResponse {
  constructor(
    readonly sorteo: JuegoTicket,
    readonly loteria: JuegoTicket,
    readonly juego: JuegoTicket,
    /** The play's amount as a number in text. */
    readonly monto: string | null = null,
    /** The amount bet, used when the play is typed into a new sale. */
    readonly apuesta: number | null = null,
    /** The bet value of the play's game. */
    readonly valor_apuesta: string | null = null,
    /** The play's numbers text. */
    readonly numero_serializado: string | null = null,
  ) {}

  /** The plays of the reply's "jugadas", in order. */
  static jugadaTicketDetalleResponseFromJson(text: string): JugadaTicketDetalleResponse[] {
    const r = new JsonReader(JSON.parse(text), "ticket detail reply");
    const jugadas = r.list("jugadas");
    if (jugadas === null) throw new RecordFormatError('ticket detail reply: "jugadas" is missing');
    return jugadas.map((element) => JugadaTicketDetalleResponse.fromJson(element));
  }

  static fromJson(map: unknown): JugadaTicketDetalleResponse {
    const r = new JsonReader(map, RECORD);
    return new JugadaTicketDetalleResponse(
      requiredObject(r, RECORD, "sorteo", JuegoTicket.fromJson),
      requiredObject(r, RECORD, "loteria", JuegoTicket.fromJson),
      requiredObject(r, RECORD, "juego", JuegoTicket.fromJson),
      r.text("monto"),
      r.int("apuesta"),
      r.text("valor_apuesta"),
      r.text("numero_serializado"),
    );
  }

  toJson(): JsonMap {
    return {
      monto: this.monto,
      apuesta: this.apuesta,
      valor_apuesta: this.valor_apuesta,
      numero_serializado: this.numero_serializado,
      sorteo: this.sorteo.toJson(),
      loteria: this.loteria.toJson(),
      juego: this.juego.toJson(),
    };
  }
}
