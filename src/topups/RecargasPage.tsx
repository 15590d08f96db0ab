import { useState } from "preact/hooks";
import { BannerOperador } from "./BannerOperador";
import { CapaEnvio } from "./CapaEnvio";
import { EntradaRecarga } from "./EntradaRecarga";
import { TeclasRecarga } from "./TeclasRecarga";
import { TiraOperadores } from "./TiraOperadores";
import { useRecargas } from "./useRecargas";
import "./recargas.css";

/**
 * The top-up tab: operator strip, the chosen operator's banner, phone and amount boxes, amount
 * shortcuts and keypad. It keeps no state of its own; each part follows the app-wide service.
 */
export function RecargasPage() {
  const servicio = useRecargas();
  // Once per showing, before the parts first render.
  useState(() => servicio.cargarConfig());
  return (
    <div class="recargas" data-testid="pagina-recargas">
      <TiraOperadores servicio={servicio} />
      <BannerOperador servicio={servicio} />
      <EntradaRecarga servicio={servicio} />
      <TeclasRecarga servicio={servicio} />
      <CapaEnvio servicio={servicio} />
    </div>
  );
}
