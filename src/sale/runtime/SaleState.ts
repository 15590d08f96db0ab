import type { Tecla } from "../../ui/keypad/Tecla";
import type { DigitoSrv } from "./DigitoSrv";
import type { JuegoSrv } from "./JuegoSrv";
import type { LoteriaSrv } from "./LoteriaSrv";
import type { SorteoSrv } from "./SorteoSrv";

/** The keys the sale keyboard shows. */
export interface KeyList {
  teclas: Tecla[];
}

/** What the runtime objects read and call of the sale state they belong to. */
export interface SaleState {
  readonly loteriaSeleccionada: LoteriaSrv | null;
  readonly juegoSeleccionado: JuegoSrv | null;
  readonly digitoSeleccionado: DigitoSrv | null;
  /** The sale keyboard; the game rules hand it the current digit's keys. */
  readonly tecladoDinamico: KeyList;
  seleccionarSorteo(sorteo: SorteoSrv): void;
}
