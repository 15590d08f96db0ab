import { useRef } from "preact/hooks";
import type { TicketReference } from "../../core/api/CodeScannerDataQr";
import { t } from "../../core/GLOBAL";
import { isAgenteColectorInterno, isTesoreria } from "../../core/util/roles";
import { useModelosDeVenta } from "../../sale/useModelosDeVenta";
import type { IconName } from "../../ui/controls/icons";
import { RejillaAdaptable } from "../../ui/controls/RejillaAdaptable";
import { useModel, useScreenContext } from "../../ui/hooks";
import { usePageStack } from "../../ui/PageStack";
import { useSnackMessages } from "../../ui/snacks";
import { CanjeBoletoPage } from "../canje/CanjeBoletoPage";
import { ServiciosDeCajaContext, useServiciosDeCaja } from "../ServiciosDeCaja";
import { mostrarRutasASeleccionar } from "../tesoreria/asignacionRutas";
import { mostrarFormularioCierreRuta, mostrarFormularioResumenRuta } from "../tesoreria/dialogosDeRuta";
import { getConsultarRutasTesoreria } from "../tesoreria/tesoreriaCalls";
import { mostrarSolicitudCodigoBilletero } from "./codigoBilletero";
import { type ConsultaDeTicket, choiseWayScanCode } from "./consultaDeTicket";
import { mostrarFormularioRecibo } from "./formularioRecibo";
import { Mosaico } from "./Mosaico";
import "../cash.css";

interface Tile {
  etiqueta: string;
  icono: IconName;
  testId: string;
  accion: () => Promise<void> | void;
}

/**
 * The "Extras" tab of treasury users and internal collector agents: a grid of tiles by role, each
 * opening a dialog or a page. A tile's work under way ignores further presses of that tile.
 */
export function UtilidadesPage({ goToPage }: { goToPage?: (page?: number) => void }) {
  const ctx = useScreenContext("UtilidadesPage");
  useSnackMessages();
  const servicios = useServiciosDeCaja();
  const stack = usePageStack();
  const { operacionesService: operaciones } = useModelosDeVenta();
  useModel(operaciones);
  const escaneado = useRef<TicketReference>("");
  const enCurso = useRef(new Set<string>());

  const tesoreria = isTesoreria();
  const colector = isAgenteColectorInterno();
  const leer = servicios.leerDocumento;
  const consulta: ConsultaDeTicket = {
    ctx,
    operaciones,
    servicios,
    recordar: (codigo) => {
      escaneado.current = codigo;
    },
  };

  const tiles: Tile[] = [];
  if (tesoreria) {
    tiles.push({
      etiqueta: "Asignación Rutas",
      icono: "people",
      testId: "mosaico-asignacion",
      accion: async () => {
        const rutas = await getConsultarRutasTesoreria();
        if (rutas !== null) await mostrarRutasASeleccionar(ctx, rutas, leer);
      },
    });
    tiles.push({
      etiqueta: "Cerrar Rutas",
      icono: "lock",
      testId: "mosaico-cierre",
      accion: () => mostrarFormularioCierreRuta(ctx, leer),
    });
  }
  tiles.push({
    etiqueta: "Ticket",
    icono: "qr",
    testId: "mosaico-ticket",
    accion: () => choiseWayScanCode(consulta),
  });
  if (colector) {
    tiles.push({
      etiqueta: "Canjear",
      icono: "store",
      testId: "mosaico-canjear",
      accion: () =>
        mostrarSolicitudCodigoBilletero(ctx, (respuesta, codigo) => {
          void stack.push(() => (
            <ServiciosDeCajaContext.Provider value={servicios}>
              <CanjeBoletoPage reply={respuesta} sellerCode={codigo} />
            </ServiciosDeCajaContext.Provider>
          ));
        }),
    });
  }
  if (tesoreria) {
    tiles.push({
      etiqueta: "Balance",
      icono: "visibility",
      testId: "mosaico-balance",
      accion: () => goToPage?.(1),
    });
    tiles.push({
      etiqueta: "Resumen Ruta",
      icono: "print",
      testId: "mosaico-resumen",
      accion: () => mostrarFormularioResumenRuta(ctx, leer),
    });
    tiles.push({
      etiqueta: "Recibos",
      icono: "receipt",
      testId: "mosaico-recibos",
      accion: () => mostrarFormularioRecibo(ctx),
    });
  }

  const pulsar = (tile: Tile) => () => {
    if (enCurso.current.has(tile.testId)) return;
    enCurso.current.add(tile.testId);
    void Promise.resolve()
      .then(tile.accion)
      .finally(() => enCurso.current.delete(tile.testId));
  };

  return (
    <div class="cash-pagina" data-testid="pagina-utilidades">
      <RejillaAdaptable testId="rejilla-utilidades">
        {tiles.map((tile) => (
          <Mosaico
            key={tile.testId}
            icono={tile.icono}
            etiqueta={t(tile.etiqueta)}
            testId={tile.testId}
            onPressed={pulsar(tile)}
          />
        ))}
      </RejillaAdaptable>
    </div>
  );
}
