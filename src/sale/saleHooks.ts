import type { JuegoSrv } from "./runtime/JuegoSrv";
import type { SorteoSrv } from "./runtime/SorteoSrv";
import type { Tecla } from "./Tecla";

/** The sale-state operations that the catalogue members call and that the key-input engine provides. */
export interface SaleStateHooks {
  /** Makes a game current with its lottery, first digit and a draw; logs and swallows its own failures. */
  seleccionarJuego(juego: JuegoSrv | null): void;
  /** Makes a draw current, switching game when it belongs to another. */
  seleccionarSorteo(sorteo: SorteoSrv): void;
  /** The single entry of key presses; `stopProc` lets a key through while another is being handled. */
  changeValue(tecla: Tecla, opciones: { stopProc: boolean }): void;
  /** Disconnects the push client and logs the session out. */
  logOut(): Promise<void>;
}

/** The sale submission service as the sale state's printer check uses it. */
export interface VentaServiceLink {
  /** Fails with the reason when printing is required and the printer is not ready. */
  isPrinterConnected(share: boolean): Promise<void>;
}
