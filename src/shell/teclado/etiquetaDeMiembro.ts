import type { JuegoSrv } from "../../sale/runtime/JuegoSrv";

/** A family member's label in the tool dialogs: its prefix, or its name when it has none. */
export function etiquetaDeMiembro(miembro: JuegoSrv): string {
  return miembro.cPrefijo || miembro.cNombre || "";
}
