import type { ScreenContext } from "../../core/dialogs/DialogService";
import type { Tecla } from "../../ui/keypad/Tecla";
import type { DigitoSrv } from "../runtime/DigitoSrv";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import type { SorteoSrv } from "../runtime/SorteoSrv";

/** The options of a key press. */
export interface OpcionesDeTecla {
  /** The play is made by the automatic tool. */
  automatic?: boolean;
  /** The screen whose dialogs the sending may show. */
  ctx?: ScreenContext | null;
  /** Lets the key through while another is being handled. */
  stopProc?: boolean;
}

/** What the play tools read and call of the sale state they type into. */
export interface EstadoDeTecleo {
  readonly juegoSeleccionado: JuegoSrv | null;
  readonly digitoSeleccionado: DigitoSrv | null;
  readonly inputNumeros: string;
  inputMonto: string;
  focus: number;
  /** The last refusal was one of the terminal's play limits. */
  readonly limiteAlcanzado: boolean;
  /** The play list, told when a copy has changed it. */
  readonly ventaService: { notifyListeners(): void } | null;
  changeValue(tecla: Tecla, opciones?: OpcionesDeTecla): void;
  seleccionarJuego(juego: JuegoSrv | null): void;
  seleccionarSorteo(sorteo: SorteoSrv): void;
  setFocus(focus: number): void;
  setInputMonto(monto: number): void;
  tecladoMonto(): void;
  teclearJugadaCombinadas(textos: readonly string[], opciones?: { aMontos?: readonly number[] | null }): void;
  notifyListeners(): void;
}
