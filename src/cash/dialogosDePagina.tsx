import type { ScreenContext } from "../core/dialogs/DialogService";
import { askUser, showCustomDialog } from "../core/dialogs/dialogs";
import type { Desglose } from "./Desglose";
import { DesgloseModal } from "./DesgloseModal";
import { DialogoFinal } from "./DialogoFinal";
import type { DialogosCuadre } from "./DialogosCuadre";
import { ModalPassword } from "./ModalPassword";
import { ModalTransaccion } from "./ModalTransaccion";

/** The cash-up's dialogs over the dialog service, for the page's screen. */
export function dialogosDePagina(ctx: ScreenContext): DialogosCuadre {
  return {
    clave: (enviar) => showCustomDialog(ctx, (close) => <ModalPassword enviar={enviar} close={close} />),

    async desglose() {
      let guardado: Desglose | null = null;
      await showCustomDialog(
        ctx,
        (close) => (
          <DesgloseModal
            onGuardar={(desglose) => {
              guardado = desglose;
            }}
            close={close}
          />
        ),
        { dismissible: false },
      );
      return guardado;
    },

    pregunta: (texto) => askUser(ctx, texto),

    async transaccion(datos) {
      let texto: string | null = null;
      await showCustomDialog(ctx, (close) => (
        <ModalTransaccion
          datos={datos}
          aceptar={(typed) => {
            texto = typed;
          }}
          close={close}
        />
      ));
      return texto;
    },

    final: (datos) =>
      showCustomDialog(ctx, (close) => <DialogoFinal datos={datos} close={close} />, { dismissible: false }),
  };
}
