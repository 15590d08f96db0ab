/*
 * Puts the tab's button in front of a `CuadreMensajero` built from the tab's service, the page's
 * dialogs and its screen context. A press starts a run without waiting for it, as `iniciar`
 * handles the run's errors itself.
 */
import { useMemo, useRef } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { RaisedButton } from "../ui/controls/RaisedButton";
import { useScreenContext } from "../ui/hooks";
import { CuadreMensajero } from "./CuadreMensajero";
import { dialogosDePagina } from "./dialogosDePagina";
import { useSupervisorService } from "./SupervisorScope";
import "./SupervisorPage.css";

/** The "Supervisor" tab: a courier's cash-up of the terminal, one run per press of its button. */
export function SupervisorPage({ goToPage }: { goToPage: (page?: number) => void }) {
  const ctx = useScreenContext("SupervisorPage");
  const servicio = useSupervisorService();
  // The ref lets a run under way call the latest `goToPage`. As a dependency of the memo, a
  // changed callback would build a new `CuadreMensajero`, whose busy flag starts at false.
  const irA = useRef(goToPage);
  irA.current = goToPage;
  const cuadre = useMemo(
    () =>
      new CuadreMensajero({
        servicio,
        dialogos: dialogosDePagina(ctx),
        pantalla: ctx,
        goToPage: () => irA.current(),
      }),
    [servicio, ctx],
  );
  return (
    <div class="supervisor" data-testid="pagina-supervisor">
      <div class="supervisor-encabezado">{t("Mensajero")}</div>
      <div class="supervisor-cuerpo">
        <RaisedButton
          testId="introducir-clave"
          classes="primary supervisor-boton"
          onClick={() => void cuadre.iniciar()}
        >
          Introducir clave
        </RaisedButton>
      </div>
    </div>
  );
}
