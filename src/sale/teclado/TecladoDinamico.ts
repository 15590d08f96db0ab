import { isTransportFailure } from "../../core/api/failures";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { askUser, showAlertMessage } from "../../core/dialogs/dialogs";
import { MessageException } from "../../core/exceptions";
import { configShowWhatsapppButton, simpleMsgObserver, t, urlObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { getColorFromHex } from "../../core/util/text";
import { errorText } from "../../platform/errorText";
import { filasDeTeclas } from "../../ui/keypad/filasDeTeclas";
import { Tecla } from "../../ui/keypad/Tecla";
import { TeclaAction } from "../../ui/keypad/TeclaAction";
import type { Jugada } from "../Jugada";
import type { OperacionesService } from "../OperacionesService";
import { teclaEnter } from "../plays/teclear";
import { JugadaExisteError } from "../rechazos";
import type { KeyList } from "../runtime/SaleState";

/** How the keyboard is laid out now. */
export interface DisposicionTeclado {
  /** The rows of keys, top first. */
  filas: Tecla[][];
  /** A last key that would be alone in its row; it goes into the action row. */
  sobrante: Tecla | null;
  /** The point key is shown (amounts with decimals). */
  punto: boolean;
  /** The share key is shown beside the print key. */
  compartir: boolean;
  /** The current game's colour as 32-bit ARGB. */
  color: number;
}

export type AccionDeEnvio = typeof TeclaAction.PRINT | typeof TeclaAction.SHARE;

function teclaDeEnvio(accion: AccionDeEnvio): Tecla {
  return new Tecla(accion, "", accion, null, false);
}

function textoDeFallo(error: unknown): string {
  if (isTransportFailure(error)) return t("Error de conexion");
  if (error instanceof MessageException) return t(error.message);
  return t("Error inesperado, favor contactar soporte tecnico");
}

/** The sale keyboard: the current key list, its layout, and what each of its keys hands to the sale state. */
export class TecladoDinamico implements KeyList {
  /** The current key list: the current digit's keys while numbers are typed, the ten digits for the amount. */
  teclas: Tecla[] = [];

  constructor(readonly servicio: OperacionesService) {
    this.iniciarlizarTeclasActivas();
  }

  iniciarlizarTeclasActivas(): void {
    this.teclas = Tecla.untilNumber(false);
  }

  /** Every key of the current list inactive; the game rules set them again. */
  desactivaroActivarTodasLasTeclas(): void {
    for (const tecla of this.teclas) tecla.activo = false;
  }

  /** Rows by the keypads' row rule (reversed with the inverse option), the point and share keys, the colour. */
  disposicion(): DisposicionTeclado {
    const { filas, sobrante } = filasDeTeclas(this.teclas);
    const urlPos = urlObserver.valueOrNull();
    return {
      filas: this.servicio.tecladoInverso ? [...filas].reverse() : filas,
      sobrante,
      punto: this.servicio.usaDecimales,
      compartir: urlPos?.isDidaz !== true && configShowWhatsapppButton.valueOrNull() === true,
      color: getColorFromHex(this.servicio.juegoSeleccionado?.cColor),
    };
  }

  /** A key of the list: handed on when it is active. */
  pulsar(tecla: Tecla): void {
    if (!tecla.activo) return;
    Logger.log(`cambiar valor ${tecla}`);
    this.servicio.changeValue(tecla);
  }

  /** The point key: only while the amount has the focus. */
  pulsarPunto(): void {
    Logger.log("BTN POINT");
    if (this.servicio.focus !== 2) return;
    this.servicio.changeValue(new Tecla(".", ".", TeclaAction.POINT, null, false));
  }

  /**
   * ENTER. On the amount, the play is checked first: a play already in the list is offered for an
   * amount raise instead of being added again; any other refusal goes on so that adding shows it.
   */
  async pulsarEnter(ctx: ScreenContext | null): Promise<void> {
    Logger.log("BTN ENTER");
    const enter = teclaEnter("ENTER");
    if (this.servicio.focus === 2) {
      const revision = this.revisarJugada();
      if (revision === "nada") return;
      if (revision !== "seguir") {
        await this.ofrecerAumento(ctx, revision.existe);
        return;
      }
    }
    this.servicio.changeValue(enter);
  }

  /** The play being typed, checked: nothing more to do, go on with ENTER, or a play that exists already. */
  private revisarJugada(): "nada" | "seguir" | { existe: Jugada } {
    let jugada: Jugada | null = null;
    try {
      jugada = this.servicio.jugadaEnCurso();
      if (jugada === null) return "nada";
      this.servicio.validarJugada(jugada);
      return "seguir";
    } catch (error) {
      Logger.log(`tecladodinamico::::::Errrorr:::${error}`);
      return error instanceof JugadaExisteError && jugada ? { existe: jugada } : "seguir";
    }
  }

  private async ofrecerAumento(ctx: ScreenContext | null, jugada: Jugada): Promise<void> {
    const numeros = this.servicio.inputNumeros;
    const pregunta = `${t("Ya ha realizado esta jugada ")}"${numeros}".${t("¿Desea aumentar el monto?")}`;
    const si = await askUser(ctx, pregunta);
    Logger.log(`res::askUser::${si}`);
    if (!si) return;
    const aumentada = this.servicio.aumentarMontoJugada(jugada);
    Logger.log(`superaMonto::01::${aumentada}`);
    if (!aumentada) {
      await showAlertMessage(
        ctx,
        t("No se puede aumentar monto.\nSupera el monto maximo de apuesta del juego"),
      );
    }
  }

  /**
   * The print or share key: after the seller confirms, plays of closed draws are offered a move to
   * the next draw of their game; the move always ends by clearing the busy state, and a failed move
   * sends nothing.
   */
  async pulsarEnvio(accion: AccionDeEnvio, ctx: ScreenContext | null): Promise<void> {
    Logger.log(accion === TeclaAction.PRINT ? "BTN PRINT" : "BTN SHARE");
    const servicio = this.servicio;
    const venta = servicio.ventaService;
    if (!(await askUser(ctx, "¿Seguro que quiere enviar las jugadas?")) || !venta) return;
    venta.sacarSorteos();
    if (venta.aJugadasSorteosCerrados.length > 0) {
      if (!(await askUser(ctx, "¿Algunos sorteos estan cerrados, quieres moverlos?"))) return;
      simpleMsgObserver.add("Moviendo sorteos");
      servicio.setCargando(true);
      Logger.log("CAMBIANDO SORTEO");
      try {
        await venta.moverSorteosCerradosANuevos();
      } catch (error) {
        Logger.log(`CAMBIANDO SORTEO::ERROR::${errorText(error, "trace")}`);
        SnackbarMsg.errorMsg(textoDeFallo(error));
        return;
      } finally {
        servicio.setCargando(false);
      }
    }
    servicio.changeValue(teclaDeEnvio(accion), { ctx });
  }
}
