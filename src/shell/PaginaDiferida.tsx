import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { Logger } from "../core/log/Logger";

/**
 * A page whose module is loaded when it is first shown, so it stays out of the first-load chunk; it
 * is drawn with the given props.
 */
export function PaginaDiferida<P extends object>({
  cargar,
  props,
}: {
  cargar: () => Promise<ComponentType<P>>;
  props?: P;
}) {
  const [pagina, setPagina] = useState<{ Pagina: ComponentType<P> } | null>(null);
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
  return pagina ? <pagina.Pagina {...(props ?? ({} as P))} /> : null;
}
