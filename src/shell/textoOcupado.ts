import { t } from "../core/GLOBAL";

const INTENTO = /^Intento: (\d+)$/;

/** The busy text translated; an attempt count keeps its number after the translated prefix. */
export function textoOcupado(texto: string | null): string {
  if (!texto) return "";
  const intento = INTENTO.exec(texto);
  return intento ? `${t("Intento: ")}${intento[1]}` : t(texto);
}
