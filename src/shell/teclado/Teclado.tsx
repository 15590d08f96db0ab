import { useRef } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { infoEnvironmentObserver, infoLoginObserver, t, translator, urlObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { isRealSession } from "../../core/session/AuthDataModel";
import { errorText } from "../../platform/errorText";
import type { OperacionesService } from "../../sale/OperacionesService";
import { TecladoDinamicoView } from "../../sale/teclado/TecladoDinamicoView";
import { useModelosDeVenta } from "../../sale/useModelosDeVenta";
import { Icon } from "../../ui/controls/icons";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useChannel, useModel } from "../../ui/hooks";
import { DEFAULT_SNACK, type SnackPresentation, useSnackMessages } from "../../ui/snacks";
import { escanearTicket } from "../escaneoTicket";
import {
  atajoParaDigitar,
  borrarJugadas,
  combinarJugadas,
  copiarAJuegos,
  copiarASorteos,
  jugadaAutomatica,
} from "./accionesDeJugadas";
import { type Herramienta, herramientasVisibles, rotuloDe } from "./herramientas";
import { IconoTeclado } from "./iconos";
import { abrirReimpresion } from "./reimpresionDesdeTeclado";
import "./teclado.css";

/** The panel's snack bar: floating between side margins, ten seconds, an "OK" that only dismisses it. */
function presentacion(): SnackPresentation {
  return {
    ...DEFAULT_SNACK,
    durationMs: 10_000,
    hideCurrent: true,
    closeAction: t("OK"),
    actionColour: "black",
    margins: { side: "20%", bottom: "8px" },
  };
}

const errorDeSnack = (error: unknown) => Logger.log(`ERROR:: ${error}, ${errorText(error, "trace")}`);

function BotonHerramienta({
  herramienta,
  kvq,
  onPress,
}: {
  herramienta: Herramienta;
  kvq: boolean;
  onPress: () => void;
}) {
  const rotulo = rotuloDe(herramienta, kvq);
  const texto = rotulo.traducir ? t(rotulo.texto) : rotulo.texto;
  const tooltip = rotulo.traducir ? t(rotulo.tooltip) : rotulo.tooltip;
  const icono =
    rotulo.icono === "receipt" || rotulo.icono === "print" ? (
      <Icon name={rotulo.icono} />
    ) : (
      <IconoTeclado nombre={rotulo.icono} />
    );
  return (
    <div class="herramienta" style={{ height: "5vh" }}>
      <button
        type="button"
        class="raised-button herramienta-boton"
        data-testid={`herramienta-${herramienta}`}
        title={tooltip}
        aria-label={texto}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onPress}
      >
        <span class="herramienta-icono">{icono}</span>
        <span class="herramienta-texto">{texto}</span>
      </button>
    </div>
  );
}

/**
 * The keyboard panel: the column of play tools beside the sale keypad. It keeps no sale data; every
 * tool hands its work to the sale state or to a dialog over the sale page.
 */
export function Teclado({ operaciones, ctx }: { operaciones: OperacionesService; ctx: ScreenContext }) {
  useModel(operaciones);
  const { ventaService: venta } = useModelosDeVenta();
  const edicion = useChannel(infoEnvironmentObserver);
  const session = useChannel(infoLoginObserver);
  const servidores = useChannel(urlObserver);
  useChannel(translator);
  useSnackMessages(presentacion(), errorDeSnack);
  const enCurso = useRef(new Set<Herramienta>());

  // The keyboard starts with inactive digit keys, so a current game is what tells the catalogue is in.
  if (!operaciones.juegoSeleccionado) {
    return (
      <div class="panel-teclado cargando" data-testid="panel-teclado-cargando">
        <ProgressIndicator />
      </div>
    );
  }

  const kvq = edicion?.isKVQ === true;
  const herramientas = herramientasVisibles({
    edicion: edicion ? { kvq } : null,
    rimp: isRealSession(session) ? session.terminal.rimp : null,
    plataforma: servidores?.codigo ?? null,
  });

  const acciones: Record<Herramienta, () => Promise<void>> = {
    automatica: () => jugadaAutomatica(ctx, operaciones),
    combinar: () => combinarJugadas(ctx, operaciones),
    escanear: () =>
      escanearTicket(ctx, operaciones, "").catch((error: unknown) => Logger.log(`ERRORR SCAN: ${error}`)),
    borrar: () => borrarJugadas(ctx, operaciones),
    recargar: async () => {
      await operaciones.cargarLoterias(true);
      if (!operaciones.mensajeError) SnackbarMsg.successMsg(t("Loterias actualizadas"));
    },
    atajo: () => atajoParaDigitar(ctx, operaciones),
    copiarJuegos: () => copiarAJuegos(ctx, operaciones, venta),
    copiarSorteos: () => copiarASorteos(ctx, operaciones, venta),
    reimprimir: () => abrirReimpresion(ctx),
  };
  // A tool runs once at a time: its dialog or its work ends before it can be started again.
  const correr = (herramienta: Herramienta) => {
    if (enCurso.current.has(herramienta)) return;
    enCurso.current.add(herramienta);
    acciones[herramienta]()
      .catch((error: unknown) =>
        Logger.log(`TECLADO::${herramienta}::ERROR::${error}::${errorText(error, "trace")}`),
      )
      .finally(() => enCurso.current.delete(herramienta));
  };

  return (
    <div class="panel-teclado" data-testid="panel-teclado">
      <div class="herramientas" data-testid="herramientas">
        {herramientas.map((herramienta) => (
          <BotonHerramienta
            key={herramienta}
            herramienta={herramienta}
            kvq={kvq}
            onPress={() => correr(herramienta)}
          />
        ))}
      </div>
      <div class="panel-teclado-teclas">
        <TecladoDinamicoView operaciones={operaciones} context={ctx} />
      </div>
    </div>
  );
}
