import { Icon } from "../ui/controls/icons";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";
import { useModel } from "../ui/hooks";
import { ImagenDeTecla } from "../ui/keypad/ImagenDeTecla";
import { coloresDe, logoDe, tooltipDe } from "./operadorVista";
import type { RecargasService } from "./RecargasService";
import "./operadores.css";

/** The chosen operator's bar: its colour and its picture, or a warning sign without one. */
export function BannerOperador({ servicio }: { servicio: RecargasService }) {
  useModel(servicio);
  const operador = servicio.recargaSeleccionada;
  if (!operador) return <div class="recargas-banner" data-testid="recargas-banner" />;
  const url = logoDe(operador);
  const { fondo, texto } = coloresDe(operador);
  const aviso = <Icon name="warning" />;
  return (
    <div
      class="recargas-banner"
      data-testid="recargas-banner"
      title={tooltipDe(operador)}
      style={{ background: fondo, color: texto }}
    >
      {url ? <ImagenDeTecla key={url} url={url} cargando={<ProgressIndicator />} siFalla={aviso} /> : aviso}
    </div>
  );
}
