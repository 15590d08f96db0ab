import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import type { TipoDeCaja } from "../enCurso/operacionDeCaja";
import { getConsultaBilleteroBoletosCanjear } from "./canjeCalls";

export const CANJE_RECUPERADO = "Canje completado correctamente (recuperado)";
export const CANJE_NO_REGISTRADO = "El canje no fue realizado. Intente de nuevo.";
export const CANJE_SIN_CONFIRMAR = "Error de comunicación, verifique el canje con la central";
/** The back office's refusal of codes no longer pending: a repeat of ours, delivered twice, may be why. */
export const CODIGO_NO_PENDIENTES = "05";

const textos = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];

/**
 * A redemption is looked up in the seller's tickets awaiting redemption: when one of its codes no
 * longer names a pending ticket it was redeemed; when all still do it was not.
 */
export const CANJE_EN_CURSO: TipoDeCaja = {
  tipo: "canje-billetero",
  async consultar(op) {
    const codigo = op.datos.codigo;
    if (typeof codigo !== "string") return "sin respuesta";
    const reply = await getConsultaBilleteroBoletosCanjear(codigo);
    if (reply.codigo !== "00" || reply.datos === null) return "sin respuesta";
    const boletos = reply.datos.boletos;
    const pendiente = (code: string) =>
      boletos.some((b) => b.serialkey === code || b.serial_encriptado === code);
    return textos(op.datos.seriales).some((code) => !pendiente(code)) ? "registrada" : "no registrada";
  },
  async recuperar() {
    SnackbarMsg.successMsg(t(CANJE_RECUPERADO));
  },
};
