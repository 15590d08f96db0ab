/*
 * Opens two stacked dialogs: a list of routes, and over it the assignment form of the route that
 * was pressed. The list passes its own closing function down, so a completed assignment can close
 * both layers, while dismissing the form by its title leaves the list in place for another choice.
 */
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { RaisedButton } from "../../ui/controls/RaisedButton";
import type { LectorDeDocumentos } from "../documentos";
import { TituloDeDialogo } from "../TituloDeDialogo";
import { FormularioAsignacionRutas } from "./FormularioAsignacionRutas";
import type { ResponseConsultaTesoreria } from "./ResponseConsultaTesoreria";

/** The form of one route over the route list; completes when it closes. */
export function mostrarFormularioAsignacionRuta(
  ctx: ScreenContext,
  route: ResponseConsultaTesoreria,
  leerDocumento: LectorDeDocumentos,
  cerrarLista: () => void,
): Promise<void> {
  return showCustomDialog(ctx, (cerrar) => (
    <div class="cash-dialogo" data-testid="dialogo-asignacion">
      <TituloDeDialogo titulo={t("Asignación Rutas")} cerrar={cerrar} />
      <FormularioAsignacionRutas
        route={route}
        ctx={ctx}
        leerDocumento={leerDocumento}
        cerrar={() => {
          // The form lies on top, so it closes before the list under it. FormularioAsignacionRutas
          // calls this only for an accepted or already registered assignment.
          cerrar();
          cerrarLista();
        }}
      />
    </div>
  ));
}

/** The active routes, one button each; a route opens its form above the list. Completes when it closes. */
export function mostrarRutasASeleccionar(
  ctx: ScreenContext,
  routes: readonly ResponseConsultaTesoreria[],
  leerDocumento: LectorDeDocumentos,
): Promise<void> {
  // The list is drawn from the routes passed in and is not looked up again while open. A route
  // without a fund shows "null" as its amount here, though its form starts with an empty field.
  return showCustomDialog(ctx, (cerrar) => (
    <div class="cash-dialogo" data-testid="rutas-asignar">
      <TituloDeDialogo titulo={t("Asignación Rutas")} cerrar={cerrar} />
      {routes.length === 0 ? (
        <p class="cash-linea">{t("No hay rutas activas para asignar")}</p>
      ) : (
        routes.map((route, i) => (
          <RaisedButton
            key={i}
            testId="ruta-asignar"
            classes="cash-ruta"
            onClick={() => void mostrarFormularioAsignacionRuta(ctx, route, leerDocumento, cerrar)}
          >
            <span>{`${t("Número")}: ${route.numero}`}</span>
            <span>{`${t("Nombre")}: ${route.nombre}`}</span>
            <span>{`${t("Monto")}: ${route.fondo}`}</span>
          </RaisedButton>
        ))
      )}
    </div>
  ));
}
