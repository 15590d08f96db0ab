import type { ZabbixSender } from "../../core/monitoring/ZabbixSender";
import type { LineText } from "../../printing/LineText";
import type { PrintJob } from "../../printing/PrintJob";
import type { Jugada, PlayListLink } from "../Jugada";
import type { LoteriaSrv } from "../runtime/LoteriaSrv";

/** What the submission uses of the sale state. */
export interface EstadoDeVenta {
  setCargando(cargando: boolean): void;
  /** Disconnects the push client and logs the session out, without waiting. */
  logOut(): void;
  notifyListeners(): void;
  /** The loaded catalogue. */
  readonly loterias: readonly LoteriaSrv[];
}

/** The summary page of a shared batch, as the sale service keeps it. */
export interface HojaSumatoria {
  aLineasSumatoria: LineText[];
  nTotalSumatoria: number;
}

/** What the submission reads and changes of the sale service and its play list. */
export interface ListaDeVenta extends HojaSumatoria, PlayListLink {
  /** The plays in the order they were added; the submission puts them in sending order. */
  aJugadas: Jugada[];
  /** The open draws found by the last split, in the order their first play occurs. */
  readonly aIdSorteos: readonly (number | null)[];
  /** The batch's accepted tickets, then the summary page: what is shared. */
  aTicketsCompartir: PrintJob[];
  /** The batch's reprint copies: what is stored for reprinting. */
  ticketsToReShare: PrintJob[];
  readonly zabbixSender: ZabbixSender;
  readonly operacionesService: EstadoDeVenta | null;
  /** Splits the list into open-draw ids and plays of closed draws. */
  sacarSorteos(): void;
  /** One draw's plays cut into tickets of at most the terminal's plays per ticket. */
  _agruparJugadasPorCantidad(sorteoId: number | null): Jugada[][];
  removeJugada(jugada: Jugada): void;
  removeAllJugadas(): void;
}
