import { useEffect } from "preact/hooks";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { dialogService } from "../core/dialogs/DialogService";
import { forceUpdateObserver } from "../core/GLOBAL";
import type { OperacionesService } from "../sale/OperacionesService";
import { esCampoDeTexto, teclasBloqueadas } from "./bloqueoDeTeclas";
import { manejarTeclaFisica } from "./teclasFisicas";

/** Hears the physical keys whatever tab is shown, while nothing else should take them. */
export function useTeclasFisicas(operaciones: OperacionesService, ctx: ScreenContext): void {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      const bloqueadas = teclasBloqueadas({
        enCampoDeTexto: esCampoDeTexto(document.activeElement),
        dialogoAbierto: dialogService.open.length > 0,
        ocupado: operaciones.cargando,
        actualizacionForzada: forceUpdateObserver.valueOrNull() === true,
      });
      if (bloqueadas) return;
      if (manejarTeclaFisica({ key: event.key }, operaciones, ctx)) event.preventDefault();
    };
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, [operaciones, ctx]);
}
