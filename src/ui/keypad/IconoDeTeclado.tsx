import type { ComponentChildren } from "preact";

export type NombreDeIcono = "whatsapp" | "enter" | "backspace" | "imagen-rota";

const FORMAS: Record<NombreDeIcono, () => ComponentChildren> = {
  whatsapp: () => (
    <>
      <path d="M3 21l1.6-4.7A9 9 0 1 1 8 19.6z" />
      <path d="M9 8.5c0 3.5 3 6.5 6.5 6.5l1-1.5-2-1-1 1a4 4 0 0 1-2-2l1-1-1-2z" fill="currentColor" />
    </>
  ),
  enter: () => <path d="M20 5v7a3 3 0 0 1-3 3H5M9 11l-4 4 4 4" />,
  backspace: () => (
    <>
      <path d="M21 5H8l-6 7 6 7h13a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1z" />
      <path d="M16 9l-5 6M11 9l5 6" />
    </>
  ),
  "imagen-rota": () => (
    <>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M3 15l5-5 4 4M14 12l2-2 5 5M4 20L20 4" />
    </>
  ),
};

/** A keypad symbol drawn in the given colour, or the current text colour. */
export function IconoDeTeclado({ nombre, color }: { nombre: NombreDeIcono; color?: string }) {
  return (
    <svg
      class="icon"
      data-icon={nombre}
      viewBox="0 0 24 24"
      width={24}
      height={24}
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      style={color ? { color } : undefined}
      aria-hidden="true"
    >
      {FORMAS[nombre]()}
    </svg>
  );
}
