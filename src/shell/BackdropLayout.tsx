/*
 * Draws the frame a seller works in and decides which page fills its front panel. The menu entries
 * are built once, and one number in state picks the current entry, from which both the title and
 * the page are derived. A press on a tile changes that number and raises the panel, except on the
 * logout entry, which clears the sale data and ends the session. Mounting also starts the update
 * check, the cache check, the repeating task and the settling of open cash operations, none of
 * which holds up the first draw.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { ServiciosDeCajaContext } from "../cash/ServiciosDeCaja";
import { getinfoLoginObserverValue, t, translator } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { isRealSession } from "../core/session/AuthDataModel";
import { MensajeriaPage } from "../messaging/MensajeriaPage";
import { useMensajesOficina } from "../messaging/useMensajesOficina";
import { platform } from "../platform/platform";
import { checkCacheFiles } from "../printing/printCaches";
import { useReporteService } from "../reports/useReporteService";
import { Recibo } from "../sale/recibo/Recibo";
import { useModelosDeVenta } from "../sale/useModelosDeVenta";
import { AuthModel } from "../session/AuthModel";
import { ConfigPage } from "../session/screens/ConfigPage";
import { useChannel, useScreenContext } from "../ui/hooks";
import { useSnackMessages } from "../ui/snacks";
import { CERRAR_SESION, construirPantallas, type EntradaMenu, type Pantalla } from "./menuEntries";
import { PaginaDiferida } from "./PaginaDiferida";
import { PERIODO_MS, verificacionPeriodica } from "./periodicTask";
import { serviciosDeCajaDelShell } from "./serviciosDeCajaDelShell";
import { Traductor } from "./Traductor";
import { useDescarga } from "./useDescarga";
import { useReloj } from "./useReloj";
import { useTeclasFisicas } from "./useTeclasFisicas";
import { VentaPage } from "./VentaPage";
import "./shell.css";
import "../ui/layers.css";

/** A page that comes later: its title until then. */
function PaginaPendiente({ titulo }: { titulo: string }) {
  return (
    <div class="shell-pendiente" data-testid="pagina-pendiente">
      {t(titulo)}
    </div>
  );
}

/**
 * The loaders live at module level so that each keeps one identity. PaginaDiferida's effect
 * depends on `cargar`, so an arrow written inline in the JSX would be a new function at each draw
 * and would start the load again.
 */
const cargarRecargas = () => import("../topups/RecargasPage").then((m) => m.RecargasPage);
const cargarProductos = () => import("../topups/ProductosExternosPage").then((m) => m.ProductosExternosPage);
const cargarReportes = () => import("../reports/pages/ReportPage").then((m) => m.ReportPage);
const cargarSupervisor = () => import("./SupervisorTab").then((m) => m.SupervisorTab);
const cargarUtilidades = () => import("../cash/utilidades/UtilidadesPage").then((m) => m.UtilidadesPage);
const cargarAgentePrepago = () => import("../cash/agente/AgenteprepagoPage").then((m) => m.AgenteprepagoPage);

/** A cash page with what it takes from the reports and the shell. */
function caja(pagina: preact.JSX.Element) {
  return (
    <ServiciosDeCajaContext.Provider value={serviciosDeCajaDelShell}>
      {pagina}
    </ServiciosDeCajaContext.Provider>
  );
}

/**
 * Looks the entry's `child` up in a table of functions, so just the chosen page's element is
 * created. An entry without a row in the table falls back to its title.
 */
function Pagina({ entrada, goToPage }: { entrada: EntradaMenu; goToPage: (page?: number) => void }) {
  const paginas: Partial<Record<Pantalla, () => preact.JSX.Element>> = {
    venta: () => <VentaPage />,
    utilidades: () => caja(<PaginaDiferida cargar={cargarUtilidades} props={{ goToPage }} />),
    recargas: () => <PaginaDiferida cargar={cargarRecargas} />,
    productosExternos: () => <PaginaDiferida cargar={cargarProductos} />,
    reportes: () => <PaginaDiferida cargar={cargarReportes} />,
    agentePrepago: () => caja(<PaginaDiferida cargar={cargarAgentePrepago} />),
    // Called without an argument, `goToPage` takes its default, so closing the receipt leads to
    // page 0.
    recibo: () => <Recibo callback={() => goToPage()} />,
    traductor: () => <Traductor />,
    supervisor: () => <PaginaDiferida cargar={cargarSupervisor} props={{ goToPage }} />,
    mensajeria: () => <MensajeriaPage />,
    config: () => <ConfigPage isAdmin={false} isSuperAdmin={false} />,
  };
  // The table is Partial, so this can be undefined, and the fallback below depends on that check.
  const pagina = paginas[entrada.child];
  return pagina ? pagina() : <PaginaPendiente titulo={entrada.titulo} />;
}

/**
 * The shell a logged-in seller works in: the app bar, the menu behind a front panel holding the
 * selected page, the physical keys, office messages and the periodic task.
 */
export function BackdropLayout() {
  const ctx = useScreenContext("BackdropLayout");
  useChannel(translator);
  useSnackMessages();
  const { operacionesService: operaciones } = useModelosDeVenta();
  // The report service is made here, at its first read, with the report list of the login's server set.
  useReporteService();
  // The list is fixed for the life of the shell. Titles are kept untranslated and pass through `t`
  // at each draw, so a change of language needs no new list.
  const entradas = useMemo(() => construirPantallas(), []);
  // Holds an entry's `seleccionado` number, not its position in `entradas`; look entries up with
  // `find`, never by index.
  const [seleccionada, setSeleccionada] = useState(0);
  // True while the panel covers the menu. The tiles then get tabIndex -1 and the menu is
  // aria-hidden, so focus can't land on a covered tile.
  const [panelArriba, setPanelArriba] = useState(true);
  const descarga = useDescarga(0);
  const hora = useReloj();
  // Set during the draw itself, before the effects run, so the service already holds this screen's
  // context when they start.
  operaciones.scafoldRef = ctx;

  // There is no dependency array on purpose of effect: immersive mode is requested again after
  // each draw, not just at mount.
  useEffect(() => {
    platform().systemUi.enterImmersiveSticky();
  });

  // Runs once per mount. The update check and the cache check start without being awaited, and a
  // failing cache check is logged and goes no further.
  useEffect(() => {
    void AuthModel.comprobarActualizacion({ silentMode: true });
    checkCacheFiles().catch((error: unknown) => Logger.log(`removerTicketsCaducados::${error}`));
    const timers = platform().timers;
    // The first run comes one full PERIODO_MS after mounting, not at once. The handle must be
    // cleared at unmount, or the task would go on after the shell is gone and a second login would
    // add another.
    const periodica = timers.setInterval(() => void verificacionPeriodica(), PERIODO_MS);
    return () => timers.clearInterval(periodica);
  }, []);

  // The module is fetched on demand. One catch at the end of the chain covers both a failed load
  // and a failed settlement, so either is logged and the shell keeps working.
  useEffect(() => {
    // At start-up and after login: the cash operations sent before, whose outcome is open, are settled.
    import("../cash/enCurso/resolverCaja")
      .then((m) => m.resolverOperacionesDeCaja())
      .catch((error: unknown) => Logger.log(`resolverOperacionesDeCaja::${error}`));
  }, []);

  useMensajesOficina(ctx, operaciones);
  // A function rather than a value, so the key handler can ask at the moment of a key press; it
  // answers for the selection of the draw that created it.
  const ventaVisible = () => entradas.find((e) => e.seleccionado === seleccionada)?.child === "venta";
  const botonMenu = useRef<HTMLButtonElement>(null);
  useTeclasFisicas(operaciones, ctx, ventaVisible, botonMenu);

  // The empty dependency list keeps one identity across draws; the state setter is stable, so
  // nothing goes stale.
  const goToPage = useCallback((page = 0) => setSeleccionada(page), []);
  const elegir = (entrada: EntradaMenu) => {
    // Logout is recognised by its title and returns early, so the selection and the panel stay as
    // they are. The data is cleared before the session is ended.
    if (entrada.titulo === CERRAR_SESION) {
      operaciones.clearData();
      operaciones.logOut();
      return;
    }
    goToPage(entrada.seleccionado);
    setPanelArriba(true);
    // The tile hides with the menu: the keys go back to the page.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // Null when no entry carries the selected number; the title is then empty and the panel has no
  // page.
  const actual = entradas.find((e) => e.seleccionado === seleccionada) ?? null;
  const session = getinfoLoginObserverValue();
  // Only a real session has a terminal to read, so the check must come first; otherwise the code
  // is shown empty.
  const codigo = isRealSession(session) ? (session.terminal.codigo ?? "") : "";
  // Shows the progress strictly between the ends: 45 gives "⬇45%", while null, 0 and 100 show
  // nothing.
  const mostrarDescarga = descarga !== null && descarga !== 0 && descarga !== 100;

  return (
    <div class="shell" data-testid="screen-shell">
      <header class="shell-bar">
        <button
          type="button"
          ref={botonMenu}
          class="shell-menu-button"
          data-testid="shell-menu"
          aria-label={t("Menú")}
          aria-expanded={!panelArriba}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setPanelArriba((arriba) => !arriba)}
        >
          <span class={panelArriba ? "shell-menu-icon" : "shell-menu-icon abierto"} />
        </button>
        <span class="shell-titulo" data-testid="shell-titulo">
          {actual ? t(actual.titulo) : ""}
        </span>
        <span class="shell-codigo" data-testid="shell-codigo">
          {codigo}
        </span>
        {mostrarDescarga && (
          <span class="shell-descarga" data-testid="shell-descarga">
            ⬇{descarga}%
          </span>
        )}
        <span class="shell-reloj" data-testid="shell-reloj">
          {hora === "" ? "" : ` ${hora} `}
        </span>
      </header>
      <div class="shell-body">
        <nav class="shell-menu" data-testid="shell-menu-list" aria-hidden={panelArriba}>
          {entradas.map((entrada) => (
            <button
              type="button"
              key={entrada.titulo}
              class={
                entrada.seleccionado === seleccionada ? "shell-tile seleccionado fill-before" : "shell-tile"
              }
              data-testid={entrada.titulo === CERRAR_SESION ? "shell-logout" : "shell-tile"}
              data-titulo={entrada.titulo}
              tabIndex={panelArriba ? -1 : 0}
              onClick={() => elegir(entrada)}
            >
              {t(entrada.titulo)}
            </button>
          ))}
        </nav>
        <section class={panelArriba ? "shell-panel" : "shell-panel abajo"} data-testid="shell-panel">
          {actual && <Pagina key={actual.seleccionado} entrada={actual} goToPage={goToPage} />}
        </section>
      </div>
    </div>
  );
}
