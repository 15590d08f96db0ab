import { t } from "../../core/GLOBAL";

export const SECUENCIA_INVALIDA = "Jugada con secuencia invalida, reinicie la sesion";
export const SIN_SECUENCIA = "Error inesperado, favor contactar soporte tecnico";
export const ERROR_DE_CONEXION = "Error de conexion, verifique con la central sus tickets vendidos.";
export const VERIFIQUE = ". Verifique sus jugadas con la central.";
export const TICKET_RECUPERADO = "Ticket recuperado: ";
export const COPIA_NO_GUARDADA = "No se pudo guardar la copia para reimprimir";

/** A refused ticket's text: t("Error en ticket"), " #", its number, ": " and the reason. */
export function errorEnTicket(idx: number, razon: string): string {
  return `${t("Error en ticket")} #${idx + 1}: ${razon}`;
}

/** A printing failure's text for a ticket that the back office accepted, named by its serial. */
export function errorImprimiendo(serial: string): string {
  return `Error imprimiendo Ticket #${serial}`;
}
