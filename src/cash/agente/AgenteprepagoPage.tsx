/*
 * Loads the agent's unsettled tickets and shows a progress indicator, "No hay datos", or the
 * balances with the ticket table. The query runs in an effect keyed on `vuelta`; the table gets
 * `reload`, which raises that counter and so starts the next query. `enCurso` keeps queries from
 * overlapping.
 */
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { mostrarMonto } from "../../core/util/money";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useSnackMessages } from "../../ui/snacks";
import { getBoletosPagosNoLiquidados } from "./liquidacionCalls";
import type { ResponseBoletosNoLiquidados } from "./ResponseBoletosNoLiquidados";
import { TicketContainerForm } from "./TicketContainerForm";
import "../cash.css";

/**
 * In "lista" a null `respuesta` stands for a failed query; it is shown just like a reply whose
 * `datos` is null.
 */
type Consulta = { estado: "cargando" } | { estado: "lista"; respuesta: ResponseBoletosNoLiquidados | null };

/** The prepaid agent's query of its paid, unsettled tickets. */
export function getDataBoletos(): Promise<ResponseBoletosNoLiquidados | null> {
  return getBoletosPagosNoLiquidados();
}

/**
 * The "Agente Prepago" tab: the agent's balances and its paid tickets not yet settled, queried when
 * the tab is shown and again when the table asks, one query at a time.
 */
export function AgenteprepagoPage() {
  useSnackMessages();
  const [consulta, setConsulta] = useState<Consulta>({ estado: "cargando" });
  const [vuelta, setVuelta] = useState(0);
  // A ref rather than state: `reload` is created once and would otherwise keep seeing the value of
  // the first render.
  const enCurso = useRef(false);

  useEffect(() => {
    // Cleared on cleanup, so a reply that arrives after the tab is left no longer sets state.
    let vigente = true;
    enCurso.current = true;
    setConsulta({ estado: "cargando" });
    // The promise has to resolve, with null for a failure, because `enCurso` is released here and
    // `reload` does nothing until then.
    void getDataBoletos().then((respuesta) => {
      enCurso.current = false;
      if (vigente) setConsulta({ estado: "lista", respuesta });
    });
    return () => {
      vigente = false;
    };
  }, [vuelta]);

  const reload = useCallback(() => {
    if (!enCurso.current) setVuelta((n) => n + 1);
  }, []);

  // Loading replaces the whole page, so the table is unmounted during a reload and starts afresh
  // with the new data.
  if (consulta.estado === "cargando") {
    return (
      <div class="cash-pagina cash-centro" data-testid="pagina-agente-prepago">
        <ProgressIndicator />
      </div>
    );
  }
  const datos = consulta.respuesta?.datos ?? null;
  return (
    <div class="cash-pagina" data-testid="pagina-agente-prepago">
      <div class="cash-card">
        {datos === null ? (
          <p class="cash-linea" data-testid="sin-datos">
            {t("No hay datos")}
          </p>
        ) : (
          <>
            <p
              class="cash-linea"
              data-testid="saldo-ventas"
            >{`Saldo Actual Ventas: ${mostrarMonto(datos.saldo_actual_ventas)}`}</p>
            <p
              class="cash-linea"
              data-testid="saldo-pagos"
            >{`Saldo Actual Pagos: ${mostrarMonto(datos.saldo_actual_pagos)}`}</p>
          </>
        )}
        <hr class="cash-divisor" />
        {datos !== null && <TicketContainerForm datos={datos} reload={reload} />}
      </div>
    </div>
  );
}
