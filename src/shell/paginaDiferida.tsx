import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";

/**
 * A page whose module is loaded at its first showing, out of the first-load chunk; later showings
 * draw it at once. A load that fails is logged and tried again at the next showing.
 */
export function paginaDiferida(cargar: () => Promise<ComponentType>): ComponentType {
  let cargada: ComponentType | null = null;
  let carga: Promise<ComponentType> | null = null;
  return function PaginaDiferida() {
    const [pagina, setPagina] = useState<ComponentType | null>(() => cargada);
    useEffect(() => {
      if (pagina) return;
      let vigente = true;
      if (!carga) {
        carga = cargar().then((loaded) => {
          cargada = loaded;
          return loaded;
        });
      }
      carga.then(
        (loaded) => {
          if (vigente) setPagina(() => loaded);
        },
        (error: unknown) => {
          carga = null;
          console.error("page could not be loaded", error);
        },
      );
      return () => {
        vigente = false;
      };
    }, [pagina]);
    const Pagina = pagina;
    return Pagina ? <Pagina /> : <ProgressIndicator />;
  };
}
