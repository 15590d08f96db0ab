import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import type { LectorDeDocumentos } from "../documentos";
import { mostrarMensaje } from "../mostrarMensaje";
import { FormularioDeRuta } from "./FormularioDeRuta";
import { mensajeDe } from "./mensajeDe";
import { mostrarRutasACerrar } from "./RutasACerrar";
import { getConsultarResumenRutaTesoreria, getConsultarRutaCierre } from "./tesoreriaCalls";

/**
 * The closing dialog: looks the routes up by the typed text and shows their list; it closes after the
 * list has closed. A lookup without a reply shows nothing and leaves it open.
 */
export function mostrarFormularioCierreRuta(
  ctx: ScreenContext,
  leerDocumento: LectorDeDocumentos,
): Promise<void> {
  return showCustomDialog(ctx, (cerrar) => (
    <FormularioDeRuta
      titulo="Cierre de Ruta"
      testId="cierre-ruta"
      cerrar={cerrar}
      enviar={async (texto) => {
        const reply = await getConsultarRutaCierre(texto);
        if (reply === null) return;
        if ((reply.datos?.rutas.length ?? 0) > 0) {
          await mostrarRutasACerrar(ctx, reply, texto, leerDocumento);
          cerrar();
        }
        const mensaje = mensajeDe(reply.mensaje);
        if (mensaje !== null) void mostrarMensaje(ctx, mensaje);
      }}
    />
  ));
}

/**
 * The summary dialog: the summary of the typed route prints, its message (when not blank) is shown
 * and waited for, and the dialog closes. Without a reply nothing is shown and it stays open.
 */
export function mostrarFormularioResumenRuta(
  ctx: ScreenContext,
  leerDocumento: LectorDeDocumentos,
): Promise<void> {
  return showCustomDialog(ctx, (cerrar) => (
    <FormularioDeRuta
      titulo="Resumen de Ruta"
      testId="resumen-ruta"
      cerrar={cerrar}
      enviar={async (texto) => {
        const reply = await getConsultarResumenRutaTesoreria(texto, leerDocumento);
        if (reply === null) return;
        const { mensaje } = reply.response;
        if (typeof mensaje === "string" && mensaje.trim() !== "") await mostrarMensaje(ctx, mensaje);
        cerrar();
      }}
    />
  ));
}
