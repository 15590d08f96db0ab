import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { dialogService } from "../core/dialogs/DialogService";
import { forceUpdateObserver } from "../core/GLOBAL";
import type { OperacionesService } from "../sale/OperacionesService";
import { esCampoDeTexto } from "../ui/campoDeTexto";
import { teclasBloqueadas } from "./bloqueoDeTeclas";
import { manejarTeclaFisica } from "./teclasFisicas";

/** The menu button or a menu tile has the focus: the keyboard reached it, and it takes its keys. */
function esControl(elemento: Element | null): boolean {
  return elemento instanceof HTMLElement && elemento.closest(".shell-bar, .shell-menu") !== null;
}

/**
 * Hears the physical keys whatever tab is shown, while nothing else should take them. Tab switches
 * the sale's fields while the sale page is shown; on the other tabs it moves through the controls,
 * from the menu button when nothing has the focus.
 */
export function useTeclasFisicas(
  operaciones: OperacionesService,
  ctx: ScreenContext,
  ventaVisible: () => boolean,
  botonMenu: RefObject<HTMLElement | null>,
): void {
  const visible = useRef(ventaVisible);
  visible.current = ventaVisible;
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === "Tab" && !visible.current()) {
        const activo = document.activeElement;
        if ((!activo || activo === document.body) && botonMenu.current && dialogService.open.length === 0) {
          event.preventDefault();
          botonMenu.current.focus();
        }
        return;
      }
      const bloqueadas = teclasBloqueadas({
        enCampoDeTexto: esCampoDeTexto(document.activeElement),
        enControl: esControl(document.activeElement),
        dialogoAbierto: dialogService.open.length > 0,
        ocupado: operaciones.cargando,
        actualizacionForzada: forceUpdateObserver.valueOrNull() === true,
      });
      if (bloqueadas) return;
      if (manejarTeclaFisica({ key: event.key }, operaciones, ctx)) event.preventDefault();
    };
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, [operaciones, ctx, botonMenu]);
}
