import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { ScreenContext } from "../core/dialogs/DialogService";
import {
  forceUpdateObserver,
  infoEnvironmentObserver,
  simpleMsgObserver,
  t,
  utilObserver,
} from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { PrinterManager } from "../printing/PrinterManager";
import type { OperacionesService } from "../sale/OperacionesService";
import { useModelosDeVenta } from "../sale/useModelosDeVenta";
import { AuthModel } from "../session/AuthModel";
import { useFormGroup } from "../topups/useFormGroup";
import { useRecargas } from "../topups/useRecargas";
import { Icon } from "../ui/controls/icons";
import { RaisedButton } from "../ui/controls/RaisedButton";
import { useChannel, useModel, useScreenContext } from "../ui/hooks";
import { escanearTicket } from "./escaneoTicket";
import { InputsVenta } from "./InputsVenta";
import { ListaJugadas } from "./ListaJugadas";
import { SeleccionJuegoSorteo } from "./SeleccionJuegoSorteo";
import { SeleccionLoteriaWidget } from "./SeleccionLoteriaWidget";
import { SelectorJuegosSorteosWidgetHorizontal } from "./SelectorJuegosSorteosWidgetHorizontal";
import { Teclado } from "./teclado/Teclado";
import { textoOcupado } from "./textoOcupado";
import { useEspacio } from "./useEspacio";
import "./ticket.css";
import "./venta.css";
import "../ui/layers.css";

/** Asks the printer driver whether the printer is connected; the answer and any failure are ignored. */
async function isconected(): Promise<void> {
  try {
    await PrinterManager.isPrinterConnected(await PrinterManager.getPrinterConfig());
  } catch {
    // the sale checks the printer itself before sending
  }
}

/** The page's download percentage: an empty progress value means no download. */
function useDescargaDePagina(): number | null {
  const [porcentaje, setPorcentaje] = useState<number | null>(null);
  useEffect(() => {
    const sub = utilObserver.listen((valor) => setPorcentaje(valor ? valor.descargar : null));
    return () => sub.cancel();
  }, []);
  return porcentaje;
}

function VistaCargando() {
  return (
    <div class="venta-cargando" data-testid="venta-cargando">
      <div class="barra-progreso" role="progressbar" />
      <span>{t("Cargando Loterias")}</span>
    </div>
  );
}

/** The error view's scan button: the ticket-code scan flow, one run at a time. */
function BotonEscanear({ operaciones, ctx }: { operaciones: OperacionesService; ctx: ScreenContext }) {
  const enCurso = useRef(false);
  const escanear = () => {
    if (enCurso.current) return;
    enCurso.current = true;
    escanearTicket(ctx, operaciones, "VENTAPAGE:::::")
      .catch((error: unknown) => Logger.log(`VENTAPAGE:::::ERRORR SCAN: ${error}`))
      .finally(() => {
        enCurso.current = false;
      });
  };
  return (
    <button
      type="button"
      class="text-button venta-escanear"
      data-testid="venta-escanear"
      title={t("Escanear ticket")}
      onClick={escanear}
    >
      <Icon name="receipt" size={36} />
      <span>{t("Scanear ticket")}</span>
    </button>
  );
}

function VistaError({ operaciones, ctx }: { operaciones: OperacionesService; ctx: ScreenContext }) {
  const kvq = infoEnvironmentObserver.valueOrNull()?.isKVQ === true;
  useEffect(() => {
    Logger.log(`VENTAPAGE:::::error: ${operaciones.mensajeError}`);
  }, [operaciones.mensajeError]);
  return (
    <div class="venta-error" data-testid="venta-error">
      <p class="venta-error-texto">{t(operaciones.mensajeError)}</p>
      <RaisedButton
        testId="venta-recargar"
        classes="primary"
        onClick={() => void operaciones.cargarLoterias(true)}
      >
        {kvq ? "Actualizar" : t("Recargar")}
      </RaisedButton>
      <BotonEscanear operaciones={operaciones} ctx={ctx} />
    </div>
  );
}

function TarjetaOcupado() {
  const texto = useChannel(simpleMsgObserver);
  return (
    <div class="venta-ocupado fill-parent" data-testid="venta-ocupado">
      <div class="venta-ocupado-tarjeta">
        <div class="spinner" role="progressbar" />
        <span data-testid="venta-ocupado-texto">{textoOcupado(texto)}</span>
      </div>
    </div>
  );
}

function AvisoActualizacion({ porcentaje }: { porcentaje: number | null }) {
  const habilitado = porcentaje === null || porcentaje === 0 || porcentaje === 100;
  return (
    <div class="venta-actualizar fill-parent" data-testid="venta-actualizar">
      <p class="venta-actualizar-texto">Favor actualizar para continuar vendiendo.</p>
      <RaisedButton
        testId="comprobar-actualizacion"
        classes="primary"
        disabled={!habilitado}
        onClick={() => void AuthModel.comprobarActualizacion()}
      >
        {t("Comprobar actualizacion")}
      </RaisedButton>
    </div>
  );
}

function Disposicion({ operaciones, ctx }: { operaciones: OperacionesService; ctx: ScreenContext }) {
  const { ventaService: venta } = useModelosDeVenta();
  const { ref, horizontal } = useEspacio();
  const selector = operaciones.disenoNuevo ? (
    <SeleccionLoteriaWidget operaciones={operaciones} ctx={ctx} />
  ) : horizontal ? (
    <SelectorJuegosSorteosWidgetHorizontal operaciones={operaciones} />
  ) : (
    <SeleccionJuegoSorteo operaciones={operaciones} ctx={ctx} />
  );
  const teclado = <Teclado operaciones={operaciones} ctx={ctx} />;
  // The same element while these stay: a key press redraws the page, and the list only when it changes.
  const lista = useMemo(
    () => <ListaJugadas operaciones={operaciones} venta={venta} ctx={ctx} vertical={!horizontal} />,
    [operaciones, venta, ctx, horizontal],
  );
  return (
    <div ref={ref} class={horizontal ? "venta horizontal" : "venta vertical"} data-testid="venta-disposicion">
      <div class="venta-selector">{selector}</div>
      {horizontal ? (
        <div class="venta-cuerpo">
          <div class="venta-lista">{lista}</div>
          <div class="venta-derecha">
            <div class="venta-inputs">
              <InputsVenta operaciones={operaciones} />
            </div>
            <div class="venta-teclado">{teclado}</div>
          </div>
        </div>
      ) : (
        <>
          <div class="venta-inputs">
            <InputsVenta operaciones={operaciones} />
          </div>
          <div class="venta-teclado">{teclado}</div>
          <div class="venta-lista">{lista}</div>
        </>
      )}
    </div>
  );
}

/**
 * The sale page: the catalogue's loading and failure, the arrangement by orientation, the busy card
 * while the sale state works and the notice that blocks selling while an update is mandatory.
 */
export function VentaPage() {
  const ctx = useScreenContext("VentaPage");
  const { operacionesService: operaciones, ventaService: venta } = useModelosDeVenta();
  const recargas = useRecargas();
  const productos = useFormGroup();
  useModel(operaciones);
  const forzada = useChannel(forceUpdateObserver) === true;
  const porcentaje = useDescargaDePagina();
  const [cargaHecha, setCargaHecha] = useState(false);
  const cargando = useRef(false);
  operaciones.ventaService = venta;
  venta.operacionesService = operaciones;

  useEffect(() => {
    Logger.log(`VENTAPAGE:::::forceUpdateObserver::UPDATE::${forzada}`);
  }, [forzada]);

  useEffect(() => {
    let vivo = true;
    void isconected();
    // At start-up and after login: the money operations sent before, whose outcome is not known, are settled.
    void operaciones.resolverOperacionesEnCurso();
    void recargas.resolverEnCurso();
    void productos.resolverEnCurso();
    if (!cargando.current) {
      cargando.current = true;
      operaciones
        .cargarLoterias(false)
        // At start-up and after login: the tickets sent before, whose outcome is not known, are settled.
        .then(() => {
          if (operaciones.loterias.length > 0) void venta.resolverBoletosEnCurso();
        })
        .catch((error: unknown) => Logger.log(`VENTAPAGE:::::cargarLoterias::${error}`))
        .finally(() => {
          cargando.current = false;
          if (vivo) setCargaHecha(true);
        });
    }
    return () => {
      vivo = false;
    };
  }, [operaciones, venta, recargas, productos]);

  // While a loaded catalogue is reloaded or the sale is sent, the busy card covers the arrangement.
  const listo = (cargaHecha || operaciones.loterias.length > 0) && operaciones.juegoSeleccionado !== null;
  let vista: preact.JSX.Element;
  if (operaciones.mensajeError !== "") vista = <VistaError operaciones={operaciones} ctx={ctx} />;
  else if (listo && (!operaciones.cargando || operaciones.loterias.length > 0))
    vista = <Disposicion operaciones={operaciones} ctx={ctx} />;
  else vista = <VistaCargando />;

  return (
    <div class="venta-page" data-testid="venta-page">
      {vista}
      {operaciones.cargando && <TarjetaOcupado />}
      {forzada && <AvisoActualizacion porcentaje={porcentaje} />}
    </div>
  );
}
