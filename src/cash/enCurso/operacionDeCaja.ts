import {
  nuevaOperacion,
  type OperacionEnCurso,
  olvidarRegistro,
  pasadoElPlazo,
  plazoDeOperacionMs,
  recorrerEnCurso,
  registroDeOperaciones,
} from "../../core/enCurso/OperacionesEnCurso";
import type { JsonMap } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";

/**
 * What a request came to: a reply the back office meant (`respuesta`), a refusal as a repeat of
 * something already done (`repetida`), or nothing that tells whether it was booked (`desconocido`).
 */
export type Desenlace<R> =
  | { readonly kind: "respuesta"; readonly valor: R }
  | { readonly kind: "repetida"; readonly valor: R }
  | { readonly kind: "desconocido"; readonly causa: unknown };

/** What a lookup of the back office says of an operation sent. */
export type Consulta = "registrada" | "no registrada" | "sin respuesta";

/** How a cash operation whose outcome was open is looked up, and recovered once found booked. */
export interface TipoDeCaja {
  readonly tipo: string;
  consultar(op: OperacionEnCurso): Promise<Consulta>;
  /** Prints what a booked operation prints and tells the seller, outside the flow that sent it. */
  recuperar(op: OperacionEnCurso): Promise<void>;
}

/** What sending a cash operation came to, for its flow to show. */
export type Resultado<R> =
  /** A definite reply, or a repeat refusal the lookup found not to be ours. */
  | { readonly kind: "respuesta"; readonly valor: R }
  /** No definite reply, and the lookup found it booked: its printout and success are due once. */
  | { readonly kind: "registrada"; readonly op: OperacionEnCurso }
  /** No definite reply, and the lookup found it not booked. */
  | { readonly kind: "no registrada" }
  /** Neither the reply nor the lookup tell: the office has to be asked. */
  | { readonly kind: "sin respuesta" }
  /** An earlier attempt of the same operation is still open: nothing was sent. */
  | { readonly kind: "pendiente" }
  /** The same operation is being sent or looked up right now: nothing was sent. */
  | { readonly kind: "en curso" }
  /** The record could not be kept: nothing was sent. */
  | { readonly kind: "sin registro" };

async function consultar(tipo: TipoDeCaja, op: OperacionEnCurso): Promise<Consulta> {
  try {
    return await tipo.consultar(op);
  } catch (error) {
    Logger.log(`cajaEnCurso::${op.tipo}::consulta fallida::${error} ${errorText(error, "trace")}`);
    return "sin respuesta";
  }
}

async function recuperar(tipo: TipoDeCaja, op: OperacionEnCurso): Promise<void> {
  try {
    await tipo.recuperar(op);
  } catch (error) {
    Logger.log(`cajaEnCurso::${op.tipo}::recuperada sin imprimir::${error} ${errorText(error, "trace")}`);
  }
}

/** A lookup that did not find the operation booked keeps its record until the bound has passed. */
async function sinRegistrar(op: OperacionEnCurso, consulta: Consulta): Promise<void> {
  if (pasadoElPlazo(op, plazoDeOperacionMs())) await olvidarRegistro(op, `${consulta} pasado el plazo`);
}

/**
 * Settles the stored operations of one kind by their lookup: a booked one is recovered (once) and
 * forgotten; one of another terminal, outlet or server is forgotten; any other stays until its bound.
 * Answers the lookup of each operation left stored, by its key.
 */
export async function resolverTipo(tipo: TipoDeCaja): Promise<Map<string, Consulta>> {
  const abiertas = new Map<string, Consulta>();
  await recorrerEnCurso(tipo.tipo, async (op) => {
    const consulta = await consultar(tipo, op);
    if (consulta === "registrada") {
      await olvidarRegistro(op, "recuperada");
      await recuperar(tipo, op);
    } else {
      abiertas.set(op.clave, consulta);
      await sinRegistrar(op, consulta);
    }
  });
  return abiertas;
}

export interface Envio<R> {
  readonly tipo: TipoDeCaja;
  /** What identifies the operation within its kind. */
  readonly clave: string;
  /** What its lookup and its printout need; never a key, a password or a token. */
  readonly datos: JsonMap;
  readonly enviar: () => Promise<Desenlace<R>>;
}

/**
 * Sends one cash operation so that it is booked at most once and never lost. The stored operations
 * of its kind are settled first, and an open one with the same key holds this one back. The
 * operation is recorded before its request leaves; a definite reply forgets it; any other outcome,
 * and a repeat refusal, is settled by the lookup, never by sending again.
 */
export async function enviarOperacion<R>(envio: Envio<R>): Promise<Resultado<R>> {
  const { tipo, clave } = envio;
  const registro = registroDeOperaciones();
  if (registro.estaEnVuelo(tipo.tipo, clave)) return { kind: "en curso" };
  const abiertas = await resolverTipo(tipo);
  if (abiertas.get(clave) === "sin respuesta") return { kind: "pendiente" };
  if (!registro.tomar(tipo.tipo, clave)) return { kind: "en curso" };
  try {
    const op = nuevaOperacion(tipo.tipo, clave, envio.datos);
    try {
      await registro.guardar(op);
    } catch (error) {
      Logger.log(`cajaEnCurso::${tipo.tipo}::no se pudo guardar::${error} ${errorText(error, "trace")}`);
      return { kind: "sin registro" };
    }
    let desenlace: Desenlace<R>;
    try {
      desenlace = await envio.enviar();
    } catch (error) {
      desenlace = { kind: "desconocido", causa: error };
    }
    if (desenlace.kind === "respuesta") {
      await olvidarRegistro(op, "respondida");
      return desenlace;
    }
    if (desenlace.kind === "desconocido") {
      const causa = desenlace.causa;
      Logger.log(`cajaEnCurso::${tipo.tipo}::sin confirmar::${causa} ${errorText(causa, "trace")}`);
    }
    const consulta = await consultar(tipo, op);
    if (consulta === "registrada") {
      await olvidarRegistro(op, desenlace.kind === "repetida" ? "repetida, era la nuestra" : "registrada");
      return { kind: "registrada", op };
    }
    if (desenlace.kind === "repetida" && consulta === "no registrada") {
      await olvidarRegistro(op, "repetida, no era la nuestra");
      return { kind: "respuesta", valor: desenlace.valor };
    }
    await sinRegistrar(op, consulta);
    return { kind: consulta };
  } finally {
    registro.soltar(tipo.tipo, clave);
  }
}
