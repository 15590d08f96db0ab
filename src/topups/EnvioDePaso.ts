import { ExternalProductRequest } from "../core/api/ExternalProductRequest";
import { HttpClientAPI } from "../core/api/HttpClientAPI";
import {
  PasoSinConfirmarError,
  RechazoProductoExternoError,
  type RespuestaProductoExterno,
} from "../core/api/respuestaExterna";
import { type OperacionEnCurso, pasadoElPlazo } from "../core/enCurso/OperacionesEnCurso";
import { infoLoginObserver } from "../core/GLOBAL";
import type { JsonValue } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { isRealSession } from "../core/session/AuthDataModel";
import { ownMember } from "../core/session/ownMember";
import type { ProductosExternos } from "../core/session/ProductosExternos";
import { ProductosExternoVariable } from "../core/session/ProductosExternoVariable";
import { raiseSequence } from "../core/session/sequences";
import { showTextUTF8 } from "../core/util/text";
import { errorText } from "../platform/errorText";
import { construirExterno } from "./externo";
import { imprimirDocumentos, type LineasDeDocumento } from "./impresionExterna";
import { OperacionesDelTipo } from "./OperacionesDelTipo";
import type { QuestionBase } from "./QuestionBase";
import { textoDe } from "./valorPregunta";

/** Sends one step and answers its result. */
export type EnviarPaso = (
  body: ExternalProductRequest,
  timeoutSecs: number,
) => Promise<RespuestaProductoExterno>;

export interface OpcionesDelEnvio {
  lineasDeDocumento: LineasDeDocumento;
  /** The back office's call; the REST client's unless replaced. */
  enviarPaso?: EnviarPaso;
}

/** A booked step's documents printed or not, and the reply's message if it has one. */
export interface DocumentosDelPaso {
  readonly impreso: boolean;
  readonly mensaje: string | null;
}

/** What the send of a step reads from the form model and tells it on the way. */
export interface FormularioDelPaso {
  /** The questions of the step on screen, read when the request is made. */
  preguntas(): readonly QuestionBase[];
  /** The request is made and about to leave; a failure here fails the step. */
  antesDeEnviar(): Promise<void>;
  /** A step sent before was found booked; its documents have been printed, or not. */
  pasoRecuperado(documentos: DocumentosDelPaso): void;
}

/** What sending one step came to. */
export type ResultadoDelPaso =
  /** A step sent before may still be booked: nothing was sent. */
  | { readonly kind: "anteriorPendiente" }
  /** A step sent before was found booked and delivered: nothing was sent. */
  | { readonly kind: "anteriorRecuperado" }
  /** The request could not be made: nothing was sent. */
  | { readonly kind: "sinPreparar"; readonly error: unknown }
  /** No reply: the step was not booked, or it is left in flight for its recovery. */
  | { readonly kind: "fallido"; readonly error: unknown }
  /** Booked, its documents printed or not; the product ends here. */
  | { readonly kind: "terminado"; readonly documentos: DocumentosDelPaso }
  /** Booked, its documents printed or not; the reply describes the next step. */
  | {
      readonly kind: "siguiente";
      readonly documentos: DocumentosDelPaso;
      readonly variables: ProductosExternoVariable[];
      readonly confirmar: boolean;
    }
  /** Booked and its documents printed or not, but what the reply says comes next cannot be read. */
  | { readonly kind: "ilegible"; readonly error: unknown };

/** What the settlement of the steps in flight came to: none left, one found booked, or one still unknown. */
type Settlement = "ninguno" | "recuperado" | "pendiente";

const PASOS = new OperacionesDelTipo("externo");
/** How long after its send a step the back office has not booked may still be booked, by its time-out. */
const plazoDelPaso = (timeoutSecs: number) => 2 * timeoutSecs * 1000;

function variablesDelPaso(variables: unknown): ProductosExternoVariable[] {
  if (!Array.isArray(variables)) throw new TypeError('the reply\'s "variables" is not a list');
  return variables.map((v) => ProductosExternoVariable.fromJson(v));
}

/** What an answered step's reply says comes next; fails when it cannot be read. */
function continuacion(respuesta: RespuestaProductoExterno, documentos: DocumentosDelPaso): ResultadoDelPaso {
  const variables = respuesta.variables;
  if (variables === undefined || variables === null) return { kind: "terminado", documentos };
  const siguiente = variablesDelPaso(variables);
  const confirmar = respuesta.confirmar ?? true;
  if (typeof confirmar !== "boolean") throw new TypeError('the reply\'s "confirmar" is not a flag');
  return { kind: "siguiente", documentos, variables: siguiente, confirmar };
}

/**
 * The send of an external product's step, numbered by the terminal's "secext": the steps in flight
 * settled first, the request made, recorded before it leaves and forgotten once answered, the
 * documents of the reply printed, and what the reply says comes next.
 */
export class EnvioDePaso {
  constructor(
    private readonly options: OpcionesDelEnvio,
    private readonly formulario: FormularioDelPaso,
  ) {}

  /** Sends the product's step on screen; every failure is in the result. */
  async enviar(producto: ProductosExternos): Promise<ResultadoDelPaso> {
    // A step sent before whose outcome is unknown is settled first: it may be this very step, booked.
    const previo = await this.resolverEnCurso();
    if (previo === "pendiente") return { kind: "anteriorPendiente" };
    if (previo === "recuperado") return { kind: "anteriorRecuperado" };
    let body: ExternalProductRequest;
    try {
      body = await this.peticion(producto);
    } catch (error) {
      return { kind: "sinPreparar", error };
    }
    const clave = String(body.sec);
    let respuesta: RespuestaProductoExterno;
    try {
      await this.formulario.antesDeEnviar();
      await PASOS.registrar(PASOS.nueva(clave, { timeout: producto.timeout }));
      const enviarPaso = this.options.enviarPaso ?? HttpClientAPI.postProductosExternos;
      respuesta = await enviarPaso(body, producto.timeout);
      await PASOS.olvidar(clave, "respondido");
    } catch (error) {
      if (!(error instanceof PasoSinConfirmarError)) await PASOS.olvidar(clave, `fallido: ${error}`);
      return { kind: "fallido", error };
    } finally {
      PASOS.soltar(clave);
    }
    const documentos = await this.imprimirPaso(respuesta);
    try {
      return continuacion(respuesta, documentos);
    } catch (error) {
      return { kind: "ilegible", error };
    }
  }

  /** The step's answers under a "secext" raised, published and stored before anything leaves. */
  private async peticion(producto: ProductosExternos): Promise<ExternalProductRequest> {
    const externo = construirExterno(producto.codigo, this.formulario.preguntas());
    const session = infoLoginObserver.valueOrNull();
    Logger.log(
      `_construirYComprimirJugada:antes:SECUENCIA:::::${isRealSession(session) ? session.terminal.secext : null}`,
    );
    const sec = await raiseSequence("secext");
    Logger.log(`_construirYComprimirJugada:antes:SECUENCIA::AENVIAR:::${sec}`);
    const body = new ExternalProductRequest(externo, sec);
    if (Logger.enabled) Logger.log(`:::objToSend::::externoOBJ::${body.toJsonText()}`);
    return body;
  }

  /**
   * Settles the steps recorded from earlier sends (at start, after login and before the next step)
   * by the recovery of their sequence: a booked one prints its documents once and is told to the
   * form model; one the back office does not hold is dropped past its bound, or at once when it is
   * of another terminal or server. Never raises.
   */
  async resolverEnCurso(): Promise<Settlement> {
    let resultado: Settlement = "ninguno";
    await PASOS.recorrer(async (op) => {
      const uno = await this.resolverUno(op);
      if (uno === "pendiente" || resultado === "ninguno") resultado = uno;
    });
    return resultado;
  }

  private async resolverUno(op: OperacionEnCurso): Promise<Settlement> {
    let respuesta: RespuestaProductoExterno;
    try {
      respuesta = await HttpClientAPI.getConsultaProductosExternosSecuencia(op.clave);
    } catch (error) {
      if (!(error instanceof RechazoProductoExternoError)) return "pendiente";
      const timeout = typeof op.datos.timeout === "number" ? op.datos.timeout : 60;
      if (!pasadoElPlazo(op, plazoDelPaso(timeout))) return "pendiente";
      await PASOS.olvidar(op.clave, `no registrado: ${error.message}`);
      return "ninguno";
    }
    await PASOS.olvidar(op.clave, "recuperado");
    this.formulario.pasoRecuperado(await this.imprimirPaso(respuesta));
    return "recuperado";
  }

  /** Prints a booked step's documents; answers whether they printed, and the reply's message if any. */
  private async imprimirPaso(respuesta: RespuestaProductoExterno): Promise<DocumentosDelPaso> {
    let impreso = true;
    try {
      await imprimirDocumentos(respuesta.report, this.options.lineasDeDocumento);
    } catch (error) {
      impreso = false;
      Logger.log(`ProductosExternos::impresion::ERROR::${error}::${errorText(error, "trace")}`);
    }
    const dicho = ownMember(respuesta as Record<string, JsonValue>, "mensaje");
    return { impreso, mensaje: dicho === undefined || dicho === null ? null : showTextUTF8(textoDe(dicho)) };
  }
}
