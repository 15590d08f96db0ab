import { serverSetInForce } from "../../core/api/baseUrls";
import { SALE_TIMEOUT_MS } from "../../core/api/saleCalls";
import { pasadoElPlazo } from "../../core/enCurso/OperacionesEnCurso";
import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { maskSerial } from "../../core/log/redact";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { requireSession } from "../../core/util/currentSession";
import { SerialQueue } from "../../core/util/SerialQueue";
import { errorText } from "../../platform/errorText";
import { Jugada, type PlayListLink } from "../Jugada";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import type { LoteriaSrv } from "../runtime/LoteriaSrv";
import { ocultarSeriales } from "../ticket/ocultarSeriales";
import type { BoletoEnCurso } from "./BoletoEnCurso";
import { imprimirBoletoAceptado, type SalidaBoleto } from "./boletoAceptado";
import { FallaDeBoletoError } from "./FallaDeBoletoError";
import type { MonitoreoBoleto } from "./monitoreo";
import { type BoletoDesempaquetado, desempaquetarBoleto } from "./payload";
import { registroDeBoletos } from "./RegistroDeBoletos";
import { errorImprimiendo, TICKET_RECUPERADO, VERIFIQUE } from "./textos";
import { verificarBoleto } from "./verificacion";

/** How long after its send a ticket the back office has not booked can still be booked. */
export const PLAZO_DE_RESOLUCION_MS = 2 * SALE_TIMEOUT_MS;

/** Where a recovered ticket goes: the play list it may still stand in, the catalogue, the batch. */
export interface EntornoDeRecuperacion {
  lista: PlayListLink & {
    readonly aJugadas: readonly Jugada[];
    removeJugada(jugada: Jugada): void;
  };
  /** The loaded catalogue, to rebuild the plays of a ticket sent before a restart. */
  catalogo(): readonly LoteriaSrv[];
  share: boolean;
  monitoreo: MonitoreoBoleto;
  salida: SalidaBoleto;
}

export interface ResultadoDeRecuperacion {
  /** Tickets found booked and printed (or reported as not printed). */
  recuperados: number;
  /** A ticket whose outcome is still unknown has its plays in the list: they must not be sent again. */
  bloqueado: boolean;
}

/** A ticket's plays rebuilt from the catalogue; null when a game or the draw is not in it. */
function reconstruir(payload: BoletoDesempaquetado, entorno: EntornoDeRecuperacion): Jugada[] | null {
  const juegos = entorno.catalogo().flatMap((l) => l.aJuegos);
  const jugadas: Jugada[] = [];
  for (const play of payload.u) {
    const juego = juegos.find((j) => j.nId === play.j);
    const sorteo = juego?.aSorteos.find((s) => s.id === payload.sorteo_id);
    if (!juego || !sorteo) return null;
    const numeros = [...play.d].sort((x, y) => x.p - y.p).map((x) => x.n);
    const jugada = new Jugada([], numeros.join(" "), play.a, juego, sorteo, entorno.lista);
    jugada.construirDetalles();
    jugadas.push(jugada);
  }
  return jugadas.length > 0 ? jugadas : null;
}

async function olvidar(boleto: BoletoEnCurso, motivo: string): Promise<void> {
  Logger.log(`boletoEnCurso::${boleto.se}::${motivo}`);
  try {
    await registroDeBoletos().quitar(boleto);
  } catch (error) {
    Logger.log(`boletoEnCurso::${boleto.se}::no se pudo quitar::${errorText(error, "trace")}`);
  }
}

function susJugadasEnLista(boleto: BoletoEnCurso, entorno: EntornoDeRecuperacion): readonly Jugada[] {
  const propias = registroDeBoletos().jugadasDe(boleto) ?? [];
  return propias.filter((j) => entorno.lista.aJugadas.includes(j));
}

/** Prints a ticket the verification found, once; its plays leave the list, they are sold. */
async function recuperar(
  boleto: BoletoEnCurso,
  res: ResponseEnvioJugada,
  entorno: EntornoDeRecuperacion,
): Promise<void> {
  const seriales = [res.serialkey, res.serialkey_encriptado];
  registroDeBoletos().completar(boleto);
  try {
    for (const jugada of susJugadasEnLista(boleto, entorno)) entorno.lista.removeJugada(jugada);
    SnackbarMsg.successMsg(`${t(TICKET_RECUPERADO)}${res.serialkey}`);
    Logger.log(`${TICKET_RECUPERADO}${maskSerial(res.serialkey)} secuencia ${boleto.se}`);
    const payload = desempaquetarBoleto(boleto.data);
    const jugadas = registroDeBoletos().jugadasDe(boleto) ?? reconstruir(payload, entorno);
    if (!jugadas) throw new FallaDeBoletoError(`${errorImprimiendo(res.serialkey)}${VERIFIQUE}`, seriales);
    await imprimirBoletoAceptado(
      { res, jugada: jugadas, hdata: payload },
      entorno.share,
      entorno.monitoreo,
      entorno.salida,
    );
  } catch (error) {
    const text =
      error instanceof MessageException ? error.message : `${errorImprimiendo(res.serialkey)}${VERIFIQUE}`;
    SnackbarMsg.errorMsg(text);
    Logger.log(
      ocultarSeriales(
        `boletoEnCurso::recuperado sin imprimir::${text}::${errorText(error, "trace")}`,
        seriales,
      ),
    );
  } finally {
    await olvidar(boleto, "recuperado");
  }
}

/** Settles one stored ticket by the verification; answers whether it was recovered, and whether it blocks. */
async function resolverUno(
  boleto: BoletoEnCurso,
  entorno: EntornoDeRecuperacion,
): Promise<{ recuperado: boolean; bloquea: boolean }> {
  const nada = { recuperado: false, bloquea: false };
  const verificacion = await verificarBoleto(boleto);
  switch (verificacion.kind) {
    case "encontrado":
      await recuperar(boleto, verificacion.res, entorno);
      return { recuperado: true, bloquea: false };
    case "otro":
      await olvidar(boleto, `la secuencia es de otro boleto: ${verificacion.motivo}`);
      return nada;
    case "noRegistrado":
      if (pasadoElPlazo(boleto, PLAZO_DE_RESOLUCION_MS)) {
        await olvidar(boleto, `no registrado pasado el plazo: ${verificacion.mensaje}`);
      }
      return nada;
    case "sinConfirmar":
      Logger.log(`boletoEnCurso::${boleto.se}::sin confirmar::${verificacion.motivo}`);
      return { recuperado: false, bloquea: susJugadasEnLista(boleto, entorno).length > 0 };
  }
}

/** Walks the stored tickets once. */
async function resolver(entorno: EntornoDeRecuperacion): Promise<ResultadoDeRecuperacion> {
  const resultado: ResultadoDeRecuperacion = { recuperados: 0, bloqueado: false };
  const boletos = await registroDeBoletos().leer();
  if (boletos.length === 0) return resultado;
  const session = requireSession();
  const terminal = session.terminal.codigo ?? "";
  const banca = session.banca?.id ?? null;
  const servidor = serverSetInForce().ventas;
  for (const boleto of boletos) {
    if (!boleto.esDe(terminal, banca, servidor)) {
      await olvidar(boleto, "de otro terminal o servidor");
    } else if (registroDeBoletos().estaCompletado(boleto)) {
      await olvidar(boleto, "ya completado");
    } else if (!registroDeBoletos().estaEnviando(boleto)) {
      const uno = await resolverUno(boleto, entorno);
      if (uno.recuperado) resultado.recuperados++;
      if (uno.bloquea) resultado.bloqueado = true;
    }
  }
  return resultado;
}

const pasadas = new SerialQueue();

/**
 * Settles the stored tickets by the verification: a booked one is printed (once) and its plays
 * leave the list; one the back office has not booked two sale time-outs after its send is dropped;
 * any other stays stored. Runs one pass at a time, so moments that race never print a ticket twice.
 */
export function resolverBoletosEnCurso(entorno: EntornoDeRecuperacion): Promise<ResultadoDeRecuperacion> {
  return pasadas.run(() => resolver(entorno));
}
