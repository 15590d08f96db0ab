import type { ComponentChildren } from "preact";
import { SymbolFrame } from "../../ui/controls/icons";

/** The keyboard panel's own symbols, kept out of the screen kit's set so they load with the panel, not the first screen. */
export type NombreDeIcono =
  | "automatica"
  | "combinar"
  | "barrer"
  | "recargar"
  | "atajo"
  | "copiar-juegos"
  | "clonar-sorteo"
  | "salir"
  | "acercar"
  | "alejar";

const lupa = () => <path d="M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13zM21 21l-5.5-5.5" />;

const FORMAS: Record<NombreDeIcono, () => ComponentChildren> = {
  automatica: () => <path d="M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM8.5 16l3.5-8l3.5 8M9.7 13.5h4.6" />,
  combinar: () => <path d="M16 3h5v5M4 20L21 3M21 16v5h-5M15 15l6 6M4 4l5 5" />,
  barrer: () => <path d="M14 3l-3.5 8M6 11h9l1.5 10h-12zM9 15v3M12 15v3M18 4l4 4M22 4l-4 4" />,
  recargar: () => <path d="M20 12a8 8 0 1 1-2.3-5.7L20 8.5M20 3.5v5h-5" />,
  atajo: () => (
    <path d="M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM9 14c0-3 2-4.5 5-4.5M12 7l2.5 2.5L12 12" />
  ),
  "copiar-juegos": () => <path d="M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM15 9.5a4 4 0 1 0 0 5" />,
  "clonar-sorteo": () => (
    <path d="M10 8h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2zM16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3" />
  ),
  salir: () => <path d="M15 4h4a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-4M10 17l-5-5l5-5M5 12h11" />,
  acercar: () => (
    <>
      {lupa()}
      <path d="M10.5 7.5v6M7.5 10.5h6" />
    </>
  ),
  alejar: () => (
    <>
      {lupa()}
      <path d="M7.5 10.5h6" />
    </>
  ),
};

/** A line symbol of the keyboard panel and its dialogs, in the current text colour. */
export function IconoTeclado({ nombre, size = 24 }: { nombre: NombreDeIcono; size?: number }) {
  return (
    <SymbolFrame name={nombre} size={size}>
      {FORMAS[nombre]()}
    </SymbolFrame>
  );
}
