import type { ApiResponse } from "../../core/api/ApiResponse";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { VERIFICATION_ATTEMPTS, VERIFICATION_PAUSE_MS } from "../../core/api/saleCalls";
import {
  nuevaOperacion,
  type OperacionEnCurso,
  olvidarRegistro,
  pasadoElPlazo,
  plazoDeOperacionMs,
  recorrerEnCurso,
  registroDeOperaciones,
} from "../../core/enCurso/OperacionesEnCurso";
import { t } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import type { LineTextJson } from "../../printing/LineText";
import { comprobanteAnuladoRecuperado } from "../ticket/comprobanteAnulado";
import { comprobantePagoRecuperado } from "../ticket/comprobantePago";
import { copiasDePago, imprimirComprobante, imprimirCopias, trabajoDeComprobante } from "./comprobante";
import {
  type EstadoConsultado,
  type LecturaDeEnvio,
  leerConsulta,
  leerEnvio,
  type TipoDeAccion,
} from "./lecturaDeAccion";

const ERROR_INESPERADO = "Error inesperado, favor contactar soporte tecnico";

interface Clase {
  nombre: string;
  exito: string;
  /** What the seller is told when neither the reply nor the lookup says what became of it. */
  verifique: string;
  /** The voucher of one the lookup found booked, from what the record kept. */
  recuperado(datos: JsonMap): LineTextJson[];
  copias(): number;
  filename: string | null;
}

const texto = (datos: JsonMap, key: string): string | null =>
  typeof datos[key] === "string" ? (datos[key] as string) : null;

const CLASES: Record<TipoDeAccion, Clase> = {
  pago: {
    nombre: "peticionPagarTicket",
    exito: "Comprobante de pago impreso",
    verifique: "Error de comunicación, verifique el pago con la central",
    recuperado: (datos) =>
      comprobantePagoRecuperado(
        texto(datos, "serialkey") ?? "",
        typeof datos.premio === "number" ? datos.premio : null,
      ),
    copias: copiasDePago,
    filename: "test.pdf",
  },
  anulacion: {
    nombre: "peticionAnularTicket",
    exito: "Comprobante de anulacion impreso",
    verifique: "Error de comunicación, verifique la anulación con la central",
    recuperado: (datos) =>
      comprobanteAnuladoRecuperado(texto(datos, "serialkey") ?? "", texto(datos, "documento")),
    copias: () => 1,
    filename: null,
  },
};

/** A payment or cancellation about to be sent. */
export interface AccionDeBoleto {
  tipo: TipoDeAccion;
  /** The code sent: the record's key. */
  codigo: string;
  /**
   * What its lookup and its recovered voucher need: "consulta" (the code to validate), "serialkey",
   * "premio" or "documento", and "ofrecida" (the validation just before offered the action).
   */
  datos: JsonMap;
  enviar(): Promise<ApiResponse>;
  /** Prints the voucher of the reply; answers whether the printer took every copy. */
  imprimir(respuesta: JsonMap): Promise<boolean>;
}

/** Asks the ticket's validation what became of a recorded action; one that gets no answer is asked again. */
async function consultar(op: OperacionEnCurso): Promise<EstadoConsultado> {
  const codigo = texto(op.datos, "consulta") ?? op.clave;
  for (let intento = 1; ; intento++) {
    const consulta = await HttpClientAPI.getValidarTicket(codigo);
    if (consulta !== null || intento === VERIFICATION_ATTEMPTS) {
      return leerConsulta(op.tipo as TipoDeAccion, consulta);
    }
    await platform().timers.delay(VERIFICATION_PAUSE_MS);
  }
}

/** Prints, once, the voucher of an action the lookup found booked: the record goes first. */
async function recuperar(op: OperacionEnCurso): Promise<void> {
  const clase = CLASES[op.tipo as TipoDeAccion];
  await olvidarRegistro(op, "recuperado");
  await imprimirComprobante(clase.nombre, clase.exito, async () => {
    const { job } = await trabajoDeComprobante(clase.recuperado(op.datos), clase.filename);
    return imprimirCopias(job, clase.copias());
  });
}

/** Settles one recorded action by its lookup; answers what the lookup said. */
async function resolverUna(op: OperacionEnCurso): Promise<EstadoConsultado> {
  const estado = await consultar(op);
  if (estado === "hecho") await recuperar(op);
  else if (estado === "noHecho" && pasadoElPlazo(op, plazoDeOperacionMs())) {
    await olvidarRegistro(op, "no registrado pasado el plazo");
  }
  return estado;
}

const TIPOS: TipoDeAccion[] = ["pago", "anulacion"];

/**
 * Settles the payments and cancellations recorded from earlier sends (at start, after login, before
 * the next one): a booked one prints its voucher once. `excepto` is left to its caller. Never raises.
 */
export async function resolverAccionesEnCurso(
  tipos: readonly TipoDeAccion[] = TIPOS,
  excepto: string | null = null,
): Promise<void> {
  for (const tipo of tipos) {
    await recorrerEnCurso(
      tipo,
      async (op) => {
        await resolverUna(op);
      },
      excepto,
    );
  }
}

/** After a send that said nothing definite: the lookup settles it, never a second send. */
async function trasEnvioIncierto(op: OperacionEnCurso, lectura: LecturaDeEnvio): Promise<boolean> {
  const clase = CLASES[op.tipo as TipoDeAccion];
  Logger.log(
    `${clase.nombre}::sin respuesta cierta::${lectura.kind}::${"motivo" in lectura ? lectura.motivo : ""}`,
  );
  const estado = await consultar(op);
  if (estado === "hecho") {
    await recuperar(op);
    return true;
  }
  if (estado === "desconocido") SnackbarMsg.errorMsg(clase.verifique);
  else if (lectura.kind === "repetida") {
    await olvidarRegistro(op, "rechazo repetido sin registro");
    SnackbarMsg.errorMsg(lectura.texto);
  } else SnackbarMsg.errorMsg(t("Error de conexion"));
  return false;
}

/**
 * Sends a payment or cancellation once, recorded before it leaves. A definite reply prints its
 * voucher; a refusal shows its text; anything else is settled by the ticket's validation, and so is a
 * repeat refusal that follows this terminal's own attempt (an earlier unsettled one, or one the
 * validation just before allowed). Answers whether the action stands.
 */
export async function ejecutarAccion(accion: AccionDeBoleto): Promise<boolean> {
  const { tipo, codigo } = accion;
  const clase = CLASES[tipo];
  const registro = registroDeOperaciones();
  await resolverAccionesEnCurso([tipo], codigo);
  if (!registro.tomar(tipo, codigo)) return false;
  try {
    const previa = await registro.buscar(tipo, codigo);
    if (previa) {
      const estado = await resolverUna(previa);
      if (estado === "hecho") return true;
      if (estado === "desconocido") {
        SnackbarMsg.errorMsg(clase.verifique);
        return false;
      }
    }
    const op = nuevaOperacion(tipo, codigo, accion.datos);
    try {
      await registro.guardar(op);
    } catch (error) {
      Logger.log(`${clase.nombre}::no se pudo guardar::${errorText(error, "trace")}`);
      SnackbarMsg.errorMsg(ERROR_INESPERADO);
      return false;
    }
    let lectura: LecturaDeEnvio;
    try {
      lectura = leerEnvio(tipo, { respuesta: await accion.enviar() });
    } catch (fallo) {
      lectura = leerEnvio(tipo, { fallo });
    }
    switch (lectura.kind) {
      case "hecho": {
        const { respuesta } = lectura;
        await olvidarRegistro(op, "respondido");
        await imprimirComprobante(clase.nombre, clase.exito, () => accion.imprimir(respuesta));
        return true;
      }
      case "rechazo":
        await olvidarRegistro(op, "rechazado");
        SnackbarMsg.errorMsg(lectura.texto);
        return false;
      case "repetida":
        if (previa === null && accion.datos.ofrecida !== true) {
          await olvidarRegistro(op, "rechazo repetido sin intento propio");
          SnackbarMsg.errorMsg(lectura.texto);
          return false;
        }
        return trasEnvioIncierto(op, lectura);
      case "desconocido":
        return trasEnvioIncierto(op, lectura);
    }
  } finally {
    registro.soltar(tipo, codigo);
  }
}
