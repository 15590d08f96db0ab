import { useEffect, useState } from "preact/hooks";
import { showAlertMessage } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { platform } from "../../platform/platform";
import { DropDown } from "../../printing/screens/DropDown";
import { IconButton } from "../../ui/controls/IconButton";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useScreenContext } from "../../ui/hooks";
import { VistaDeElementos } from "../display/VistaDeElementos";
import type { ReporteService } from "../ReporteService";
import { BotonFecha } from "./BotonFecha";
import { primerDiaElegible } from "./fechasDePagina";
import { textoDeAlerta } from "./textoDeAlerta";
import { useClonador } from "./useClonador";
import "./informes.css";

/** The fixed reports: the report chooser, search and print, the date buttons it needs, its result. */
export function VistaInformesFijos({ service }: { service: ReporteService }) {
  const ctx = useScreenContext("ReportPage");
  const operaciones = useClonador();
  const [, redibujar] = useState(0);
  // The list is filled without a notification; a page shown before that draws it once it is there.
  useEffect(() => {
    let vigente = true;
    void service.opcionesCargadas.then(() => {
      if (vigente) redibujar((n) => n + 1);
    });
    return () => {
      vigente = false;
    };
  }, [service]);
  const { listaReportes, reporteSeleccionado: opcion, cargando, resultado } = service;
  const fechas = opcion?.cantidadFechas ?? 0;
  const ahora = platform().clock.now();

  const buscar = async () => {
    try {
      await service.search();
    } catch (error) {
      service.setCargando(false);
      console.error("report search failed", error);
      await showAlertMessage(
        ctx,
        textoDeAlerta(error, (texto) => texto),
      );
    }
  };

  return (
    <div class="informes" data-testid="pagina-reportes">
      <div class="informes-controles">
        <div class="informes-fila">
          <div class="informes-selector">
            {listaReportes.length > 0 ? (
              <DropDown
                testId="reporte-selector"
                value={opcion ? String(listaReportes.indexOf(opcion)) : null}
                options={listaReportes.map((o, i) => ({ value: String(i), label: t(o.nombre) }))}
                onChoose={(value) => service.selectReporte(listaReportes[Number(value)])}
              />
            ) : (
              <span />
            )}
          </div>
          <IconButton
            icon="search"
            testId="reporte-buscar"
            label={t("Buscar")}
            disabled={cargando}
            onClick={() => void buscar()}
          />
          <IconButton
            icon="print"
            testId="reporte-imprimir"
            label={t("Imprimir")}
            disabled={service.printData === null || cargando}
            onClick={() => void service.imprimir()}
          />
        </div>
        <div class="informes-fila" data-testid="reporte-fechas">
          {fechas >= 1 && (
            <BotonFecha
              testId="reporte-desde"
              fecha={service.initDate}
              desde={primerDiaElegible(ahora)}
              hasta={service.endDate}
              disabled={cargando}
              onElegir={(dia) => service.setInitDate(dia)}
            />
          )}
          {fechas >= 2 && (
            <BotonFecha
              testId="reporte-hasta"
              fecha={service.endDate}
              desde={service.initDate}
              hasta={new Date(ahora)}
              disabled={cargando}
              onElegir={(dia) => service.setEndDate(dia)}
            />
          )}
        </div>
      </div>
      <div class="informes-resultado" data-testid="reporte-resultado">
        {cargando ? (
          <div class="informes-centro">
            <ProgressIndicator />
          </div>
        ) : typeof resultado === "string" ? (
          <p class="informes-texto">{resultado}</p>
        ) : (
          <VistaDeElementos elementos={resultado} ctx={ctx} operaciones={operaciones} />
        )}
      </div>
    </div>
  );
}
