import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { Logger } from "../core/log/Logger";

/** A page whose module is loaded when it is first shown, so it stays out of the first-load chunk. */
export function PaginaDiferida({ cargar }: { cargar: () => Promise<ComponentType> }) {
  const [pagina, setPagina] = useState<{ Pagina: ComponentType } | null>(null);
  useEffect(() => {
    let vigente = true;
    cargar().then(
      (Pagina) => {
        if (vigente) setPagina({ Pagina });
      },
      (error: unknown) => Logger.log(`PaginaDiferida::ERROR::${error}`),
    );
    return () => {
      vigente = false;
    };
  }, [cargar]);
  return pagina ? <pagina.Pagina /> : null;
}
