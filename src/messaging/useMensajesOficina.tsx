import { useEffect } from "preact/hooks";
import { idDeMensaje } from "../core/api/mensajesOficina";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { showCustomDialog } from "../core/dialogs/dialogs";
import { mensajeriaObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { ModalMensajeria } from "./ModalMensajeria";

/** What marks a message read. */
export interface LectorDeMensajes {
  leerMensaje(id: string): Promise<boolean>;
}

/**
 * Opens one dialog per office message as they arrive; accepting one marks it read, unawaited,
 * when it carries an id.
 */
export function useMensajesOficina(ctx: ScreenContext, lector: LectorDeMensajes): void {
  useEffect(() => {
    const sub = mensajeriaObserver.listen((mensaje) => {
      if (!mensaje) return;
      void showCustomDialog(ctx, (cerrar) => (
        <ModalMensajeria
          titulo="Nuevo mensaje:"
          mensaje={mensaje}
          cerrar={cerrar}
          onAcepto={() => {
            const id = idDeMensaje(mensaje);
            if (id === "") return;
            lector.leerMensaje(id).catch((error: unknown) => Logger.log(`leerMensaje::${error}`));
          }}
        />
      ));
    });
    return () => sub.cancel();
  }, [ctx, lector]);
}
