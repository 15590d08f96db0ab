import { LIQUIDACION_EN_CURSO } from "../agente/liquidacionEnCurso";
import { CANJE_EN_CURSO } from "../canje/canjeEnCurso";
import { FALTANTE_EN_CURSO, RECIBO_EN_CURSO } from "../cuadreEnCurso";
import { ASIGNACION_EN_CURSO, CIERRE_EN_CURSO } from "../tesoreria/tesoreriaEnCurso";
import { resolverTipo, type TipoDeCaja } from "./operacionDeCaja";

const TIPOS: readonly TipoDeCaja[] = [
  FALTANTE_EN_CURSO,
  RECIBO_EN_CURSO,
  LIQUIDACION_EN_CURSO,
  CANJE_EN_CURSO,
  ASIGNACION_EN_CURSO,
  CIERRE_EN_CURSO,
];

/** At start-up and after login: the cash operations sent before whose outcome is open are settled. */
export async function resolverOperacionesDeCaja(): Promise<void> {
  for (const tipo of TIPOS) await resolverTipo(tipo);
}
