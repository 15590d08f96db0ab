import { useLayoutEffect, useMemo, useState } from "preact/hooks";
import { showAlertMessage } from "../../core/dialogs/dialogs";
import { getinfoLoginObserverValue, t } from "../../core/GLOBAL";
import { isRealSession } from "../../core/session/AuthDataModel";
import type { Reporte } from "../../core/session/Reporte";
import type { ReporteVariable } from "../../core/session/ReporteVariable";
import { platform } from "../../platform/platform";
import { DropDown } from "../../printing/screens/DropDown";
import { IconButton } from "../../ui/controls/IconButton";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useScreenContext } from "../../ui/hooks";
import { VistaDeElementos } from "../display/VistaDeElementos";
import type { ResponseDynamicReport } from "../documents/ResponseDynamicReport";
import { useReporteService } from "../useReporteService";
import { EntradaDinamica } from "./EntradaDinamica";
import { valorSinElegir } from "./fechasDePagina";
import { textoDeAlerta } from "./textoDeAlerta";
import { useClonador } from "./useClonador";
import "./informes.css";

/** The report definitions of the current session: the very records it holds. */
function definicionesDeSesion(): Reporte[] {
  const session = getinfoLoginObserverValue();
  return isRealSession(session) ? (session.reportes ?? []) : [];
}

/** Every date variable of the definition gets the local date and time now. */
function fechasDeAhora(definicion: Reporte | undefined): void {
  const ahora = valorSinElegir(new Date(platform().clock.now()));
  for (const variable of definicion?.variables ?? []) if (variable.tipo === "date") variable.valor = ahora;
}

/** The first list of the definition still without a choice among its items: it is asked for before searching. */
function eleccionPendiente(definicion: Reporte): ReporteVariable | null {
  for (const variable of definicion.variables ?? []) {
    const items = variable.tipo === "lista" ? (variable.lista ?? []) : [];
    if (items.length > 0 && (variable.valor === null || variable.valor === undefined)) return variable;
  }
  return null;
}

/**
 * The reports the back office defines for the session: a definition is chosen, its variables
 * filled in (the values written into the session's own definitions), its documents fetched, shown
 * one after another and printed. The page keeps the definitions it started with: a copy of the
 * session published meanwhile (the stored one read back) does not take the values typed so far.
 * The date values are set when the page starts and at each choice of a definition, never while
 * drawing, since every notification of the report service redraws it.
 */
export function ReportDynamicPage() {
  const service = useReporteService();
  const ctx = useScreenContext("ReportDynamicPage");
  const operaciones = useClonador();
  const [definiciones] = useState(definicionesDeSesion);
  const [indice, setIndice] = useState(0);
  const [cargando, setCargando] = useState(false);
  const [documentos, setDocumentos] = useState<ResponseDynamicReport[] | null>(null);
  const [, redibujar] = useState(0);
  const alCambiar = () => redibujar((n) => n + 1);
  const elegida = definiciones[indice] ?? definiciones[0];

  // Once, when the page starts.
  useLayoutEffect(() => {
    fechasDeAhora(definiciones[0]);
    alCambiar();
  }, []);

  const elegir = (value: string) => {
    const i = Number(value);
    fechasDeAhora(definiciones[i]);
    setIndice(i);
  };

  const buscar = async () => {
    if (!elegida) return;
    const pendiente = eleccionPendiente(elegida);
    if (pendiente) {
      const nombre = pendiente.titulo ?? pendiente.nombre;
      void showAlertMessage(ctx, `${t("Seleccione una opcion")}${nombre ? `: ${t(nombre)}` : ""}`);
      return;
    }
    setCargando(true);
    try {
      setDocumentos(await service.searchDynamicReport(elegida));
    } catch (error) {
      console.error("server-defined report failed", error);
      void showAlertMessage(ctx, textoDeAlerta(error, t));
    } finally {
      setCargando(false);
      service.setCargando(false);
    }
  };

  const vista = useMemo(
    () => documentos?.flatMap((documento) => documento.generateView()) ?? null,
    [documentos],
  );
  const hayDocumentos = documentos !== null && documentos.length > 0;

  return (
    <div class="informes" data-testid="pagina-reportes-dinamicos">
      <div class="informes-controles">
        <div class="informes-fila">
          <div class="informes-selector">
            {definiciones.length > 0 ? (
              <DropDown
                testId="dinamico-selector"
                value={elegida ? String(definiciones.indexOf(elegida)) : null}
                options={definiciones.map((d, i) => ({ value: String(i), label: t(d.titulo ?? "") }))}
                onChoose={elegir}
              />
            ) : (
              <span />
            )}
          </div>
          <IconButton
            icon="search"
            testId="dinamico-buscar"
            label={t("Buscar")}
            disabled={cargando}
            onClick={() => void buscar()}
          />
          <IconButton
            icon="print"
            testId="dinamico-imprimir"
            label={t("Imprimir")}
            disabled={!hayDocumentos || cargando}
            onClick={() => void service.imprimir({ reportData: documentos ?? [] })}
          />
        </div>
        <div class="informes-fila" data-testid="dinamico-variables">
          {(elegida?.variables ?? []).map((variable, i) => (
            <EntradaDinamica
              key={`${indice}-${i}`}
              variable={variable}
              cargando={cargando}
              alCambiar={alCambiar}
            />
          ))}
        </div>
      </div>
      <div class="informes-resultado" data-testid="dinamico-resultado">
        {cargando ? (
          <div class="informes-centro">
            <ProgressIndicator />
          </div>
        ) : (
          vista && <VistaDeElementos elementos={vista} ctx={ctx} operaciones={operaciones} />
        )}
      </div>
    </div>
  );
}
