import type { ScreenContext } from "../../core/dialogs/DialogService";
import { askUser, showCustomDialog } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import type { OperacionesService } from "../../sale/OperacionesService";
import { jugadasACopiarASorteos } from "../../sale/plays/juegosAOfrecer";
import type { JuegoSrv } from "../../sale/runtime/JuegoSrv";
import type { VentaService } from "../../sale/VentaService";
import { RaisedButton } from "../../ui/controls/RaisedButton";
import { TextController } from "../../ui/controls/TextController";
import { Tecla } from "../../ui/keypad/Tecla";
import { TeclaAction } from "../../ui/keypad/TeclaAction";
import { CopiarJugadasModal } from "./CopiarJugadasModal";
import { CopiarSorteoWidget } from "./CopiarSorteoWidget";
import { etiquetaDeMiembro } from "./etiquetaDeMiembro";
import { showModalShortCutCode } from "./ModalShortCutCode";
import { SeleccionACombinar } from "./SeleccionACombinar";
import "./dialogosDeJugadas.css";

const SIN_JUGADAS = "No hay jugadas en lista";

/** One button per family member; each tap types one more automatic play of that member's size. */
function DialogoAutomatica({ operaciones, juego }: { operaciones: OperacionesService; juego: JuegoSrv }) {
  return (
    <div class="combinar-dialogo" data-testid="jugada-automatica">
      <h2 class="dialog-title">{t("Jugada Automatica")}</h2>
      <div class="miembros">
        {juego.getJuegosAgrupados().map((miembro, i) => (
          <RaisedButton
            key={i}
            classes="miembro"
            onClick={() => operaciones.automatico({ nDigitos: miembro.nCantidadDigitos })}
          >
            {etiquetaDeMiembro(miembro)}
          </RaisedButton>
        ))}
      </div>
    </div>
  );
}

/** A grouped game chooses the member in a dialog; any other has the engine type one automatic play. */
export async function jugadaAutomatica(ctx: ScreenContext, operaciones: OperacionesService): Promise<void> {
  const juego = operaciones.juegoSeleccionado;
  if (juego?.lAgrupado) {
    await showCustomDialog(ctx, () => <DialogoAutomatica operaciones={operaciones} juego={juego} />);
    return;
  }
  operaciones.changeValue(new Tecla("", "", TeclaAction.AUTOMATIC, null, false));
}

/** A grouped game chooses the members to combine for; any other combines by its position count. */
export async function combinarJugadas(ctx: ScreenContext, operaciones: OperacionesService): Promise<void> {
  if (operaciones.juegoSeleccionado?.lAgrupado) {
    await showCustomDialog(ctx, () => <SeleccionACombinar operaciones={operaciones} />);
    return;
  }
  operaciones.combinarJugadas();
}

/** Empties the play list after an explicit yes. */
export async function borrarJugadas(ctx: ScreenContext, operaciones: OperacionesService): Promise<void> {
  if (!(await askUser(ctx, t("¿Seguro que quieres borrar todas las jugadas?")))) return;
  operaciones.changeValue(new Tecla("deleteAll", "", TeclaAction.DELETE_ALL_PLAYS, null, false));
}

/** The shortcut dialog; an empty code closes it typing nothing, a refused or unreadable one keeps it open. */
export async function atajoParaDigitar(ctx: ScreenContext, operaciones: OperacionesService): Promise<void> {
  const controller = new TextController();
  await showModalShortCutCode(ctx, controller, () => {
    const codigo = controller.text;
    console.log(`short::${codigo}`);
    return codigo === "" || operaciones.teclearAtajo(codigo);
  });
}

/** Every play of the list into the ticked games, a grouped family offered once. */
export async function copiarAJuegos(
  ctx: ScreenContext,
  operaciones: OperacionesService,
  venta: VentaService,
): Promise<void> {
  if (venta.aJugadas.length === 0) {
    SnackbarMsg.errorMsg(t(SIN_JUGADAS));
    return;
  }
  const juegos = operaciones.obtenerJuegosASeleccionar(operaciones.todoslosJuegosFromLoteria);
  await showCustomDialog(ctx, (cerrar) => (
    <CopiarJugadasModal
      juegos={juegos}
      cerrar={cerrar}
      onConfirmar={(elegidos) => operaciones.copiarJugadas(elegidos, [...venta.aJugadas])}
    />
  ));
}

/** The current game's plays (every play for a grouped game) into the ticked draws of the game. */
export async function copiarASorteos(
  ctx: ScreenContext,
  operaciones: OperacionesService,
  venta: VentaService,
): Promise<void> {
  const juego = operaciones.juegoSeleccionado;
  if (venta.aJugadas.length === 0) {
    SnackbarMsg.errorMsg(t(SIN_JUGADAS));
    return;
  }
  if (!juego) return;
  await showCustomDialog(ctx, (cerrar) => (
    <CopiarSorteoWidget
      sorteos={[...juego.aSorteos]}
      cerrar={cerrar}
      onConfirmar={(sorteos) =>
        operaciones.copiarJugadasASorteo(jugadasACopiarASorteos(venta.aJugadas, juego), sorteos)
      }
    />
  ));
}
