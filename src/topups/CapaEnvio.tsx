import { t } from "../core/GLOBAL";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";
import { useModel } from "../ui/hooks";
import type { RecargasService } from "./RecargasService";
import "./CapaEnvio.css";

/** Stops a touch here: nothing under the layer sees it. */
const detener = (e: Event) => {
  e.preventDefault();
  e.stopPropagation();
};

/** While a top-up is being sent: a layer over the whole page that takes every touch. */
export function CapaEnvio({ servicio }: { servicio: RecargasService }) {
  useModel(servicio);
  if (!servicio.enviando) return null;
  return (
    <div
      class="recargas-capa"
      role="none"
      data-testid="recargas-capa"
      onClick={detener}
      onMouseDown={detener}
      onPointerDown={detener}
      onTouchStart={detener}
    >
      <div class="recargas-capa-fondo" />
      <div class="recargas-capa-tarjeta" role="status">
        <ProgressIndicator />
        <span>{t("Enviando Recarga")}</span>
      </div>
    </div>
  );
}
