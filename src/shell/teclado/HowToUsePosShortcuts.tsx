/*
 * Loads the bundled guide as a PDF and draws each page on its own canvas. After mounting, an
 * effect loads the viewer code, reads the asset, opens the document and fetches its pages; until
 * they are in state a progress indicator stands in their place. The zoom lives in a controller
 * that the component observes, so a button press renders the pages at a new scale and each canvas
 * queues a redraw. Failures of loading, of drawing and of the time limit meet in one reporter,
 * which passes on the first alone.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useModel } from "../../ui/hooks";
import { ControladorVisorPdf } from "./ControladorVisorPdf";
import { GUIA_ATAJOS } from "./guiaAtajos";
import { IconoTeclado, type NombreDeIcono } from "./iconos";
import { cargarVisorPdf, type DocumentoPdf, type PaginaPdf } from "./visorPdf";
import "./HowToUsePosShortcuts.css";

/** How long the document may take to load before the system's viewer is used instead. */
const LIMITE_DE_CARGA_MS = 15_000;

/** One page drawn fitted to the viewer's width times the zoom, at the screen's pixel density. */
function PaginaDibujada({
  pagina,
  numero,
  ancho,
  zoom,
  onFallo,
}: {
  pagina: PaginaPdf;
  numero: number;
  ancho: number;
  zoom: number;
  onFallo: (error: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The tail of this canvas's chain of drawings; a ref keeps it from one render to the next
  // without causing another.
  const cola = useRef<Promise<void>>(Promise.resolve());
  // Set only once a drawing has finished, so `data-escala` tells what is on the canvas, not what
  // was asked for.
  const [dibujado, setDibujado] = useState(0);
  // Fit first, then zoom: a page 300 wide in a viewer of 360 at zoom 2 gives 360 / 300 * 2 = 2.4,
  // or 720 CSS pixels. A width of 0 falls back to the page's own, which leaves the scale equal to
  // the zoom.
  const escala = ((ancho > 0 ? ancho : pagina.ancho) / pagina.ancho) * zoom;
  useEffect(() => {
    const lienzo = canvas.current;
    if (!lienzo) return;
    // The density goes into the drawing but not into the style, so at density 2 the page keeps its
    // size and gets twice the pixels each way. The closing catch reports a failure and leaves the
    // chain resolved, so a later drawing can still run.
    const densidad = window.devicePixelRatio || 1;
    // One drawing at a time on a canvas; a later zoom waits for the one under way.
    cola.current = cola.current
      .then(() => pagina.dibujar(lienzo, escala * densidad))
      .then(() => setDibujado(escala))
      .catch(onFallo);
  }, [pagina, escala, onFallo]);
  return (
    <canvas
      ref={canvas}
      class="guia-pagina"
      data-testid="guia-pagina"
      data-pagina={numero}
      data-escala={dibujado}
      style={{ width: `${pagina.ancho * escala}px`, height: `${pagina.alto * escala}px` }}
    />
  );
}

function BotonFlotante({
  nombre,
  titulo,
  onPress,
}: {
  nombre: NombreDeIcono;
  titulo: string;
  onPress: () => void;
}) {
  return (
    <button type="button" class="guia-boton" title={titulo} aria-label={titulo} onClick={onPress}>
      <IconoTeclado nombre={nombre} />
    </button>
  );
}

/**
 * The shortcut guide: the bundled PDF in a scrolling viewer that fills the screen, with exit and zoom
 * buttons. A document that cannot be loaded or drawn is reported through `onFallo`.
 */
export function HowToUsePosShortcuts({
  cerrar,
  onFallo,
}: {
  cerrar: () => void;
  onFallo: (error: unknown) => void;
}) {
  const [_pdfViewerController] = useState(() => new ControladorVisorPdf());
  useModel(_pdfViewerController);
  const [paginas, setPaginas] = useState<PaginaPdf[] | null>(null);
  const [ancho, setAncho] = useState(0);
  const visor = useRef<HTMLDivElement>(null);
  const fallido = useRef(false);
  // Mirrors the loaded pages in a ref because the timer's callback, made at mounting, would still
  // see the `paginas` of that first render.
  const paginasCargadas = useRef<PaginaPdf[] | null>(null);
  // Built once through the state initializer to keep one identity: both effects depend on it, and
  // a new function at each render would reload the document and redraw the pages.
  const [reportar] = useState(() => (error: unknown) => {
    if (fallido.current) return;
    fallido.current = true;
    Logger.log(`GUIA ATAJOS::ERROR::${error}::${errorText(error, "trace")}`);
    onFallo(error);
  });

  useEffect(() => {
    let vivo = true;
    let documento: DocumentoPdf | null = null;
    const timers = platform().timers;
    // A worker that cannot start on an old WebView leaves the document loading for ever.
    const limite = timers.setTimeout(() => {
      if (vivo && paginasCargadas.current === null) reportar(new Error("the guide did not load in time"));
    }, LIMITE_DE_CARGA_MS);
    const cargar = async () => {
      const abrir = await cargarVisorPdf();
      documento = await abrir(await platform().assets.readBytes(GUIA_ATAJOS));
      const lista: PaginaPdf[] = [];
      // Pages are numbered from 1 and fetched one after another, which keeps the list in document
      // order.
      for (let n = 1; n <= documento.paginas; n++) lista.push(await documento.pagina(n));
      // A load that ends after unmounting, or after the time limit was reported, must not put
      // pages into a viewer that is closing.
      if (vivo && !fallido.current) {
        paginasCargadas.current = lista;
        setAncho(visor.current?.clientWidth ?? 0);
        setPaginas(lista);
      }
    };
    cargar()
      .catch((error: unknown) => {
        if (vivo) reportar(error);
      })
      .finally(() => timers.clearTimeout(limite));
    return () => {
      vivo = false;
      timers.clearTimeout(limite);
      documento?.cerrar();
    };
  }, [reportar]);

  const zoom = _pdfViewerController.zoomLevel;
  return (
    <div class="guia-atajos" data-testid="guia-atajos" data-zoom={zoom}>
      <div class="guia-visor" ref={visor}>
        {paginas === null ? (
          <ProgressIndicator />
        ) : (
          paginas.map((pagina, i) => (
            <PaginaDibujada
              key={i}
              pagina={pagina}
              numero={i + 1}
              ancho={ancho}
              zoom={zoom}
              onFallo={reportar}
            />
          ))
        )}
      </div>
      <div class="guia-botones">
        <BotonFlotante nombre="salir" titulo={t("Salir")} onPress={cerrar} />
        <BotonFlotante
          nombre="acercar"
          titulo={t("Acercar")}
          onPress={() => {
            _pdfViewerController.zoomLevel += 1;
          }}
        />
        <BotonFlotante
          nombre="alejar"
          titulo={t("Alejar")}
          onPress={() => {
            _pdfViewerController.zoomLevel -= 1;
          }}
        />
      </div>
    </div>
  );
}
