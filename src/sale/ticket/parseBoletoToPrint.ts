import { urlObserver } from "../../core/GLOBAL";
import { RecordReadError } from "../../core/json/jsonRead";
import { Logger } from "../../core/log/Logger";
import { requireSession } from "../../core/util/currentSession";
import type { LineTextJson } from "../../printing/LineText";
import type { Jugada } from "../Jugada";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import { formatterFecha, formatterHora } from "./formatters";
import { ocultarSeriales } from "./ocultarSeriales";
import { PlantillaBoleto } from "./PlantillaBoleto";
import { decodificarPlantilla } from "./plantilla";
import { buildHeadTemplateobj } from "./variablesEncabezado";
import { buildFootTemplateobj } from "./variablesPie";

/** One accepted ticket as the sale hands it over. */
export interface DatosVenta {
  res: ResponseEnvioJugada;
  /** The ticket's plays; draw, game and lottery come from the first. */
  jugada: readonly Jugada[];
  /** The payload sent; only the length of its play list is read. */
  hdata: { readonly u: readonly unknown[] };
}

/** The serial the barcode carries without an enciphered one; the reprint copy carries none. */
function textoSerial(res: ResponseEnvioJugada, cache: boolean): string {
  if (cache) return "";
  const url = urlObserver.valueOrNull();
  if (url?.isDidaz || url?.isDidaz2) return JSON.stringify({ doc: res.documento, serial: res.serialkey });
  return res.serialkey;
}

/** The print lines of an accepted ticket from the session's template; with `cache`, its reprint copy. */
export function parseBoletoToPrint(data: DatosVenta, versionPos: string, cache = false): LineTextJson[] {
  const session = requireSession();
  const plantilla = decodificarPlantilla(session.plantilla);
  if (Logger.enabled) Logger.log(`PARSEO:PLANTILLA:: ${session.plantilla}`);
  const { res, jugada } = data;
  if (jugada.length === 0) throw new RecordReadError("a ticket without plays cannot be printed");
  const total = jugada.reduce((sum, j) => sum + j.nMonto, 0);
  const fecha = formatterFecha.format(res.created_at);
  const hora = formatterHora.format(res.created_at);
  const imgConsorcio = session.consorcio?.logo?.url ?? null;
  const imgBanca = session.banca?.logo?.url ?? null;
  Logger.log(`PARSEO:FECHA:: ${fecha} ${hora} ${JSON.stringify(imgConsorcio)} ${JSON.stringify(imgBanca)}`);
  const serialTicket = textoSerial(res, cache);
  const head = buildHeadTemplateobj({
    aJugadas: jugada,
    fecha,
    hora,
    imgConsorcio,
    imgBanca,
    resServidor: res,
    serialTicket,
    versionPos,
  });
  const foot = buildFootTemplateobj({
    head,
    res,
    aJugadas: jugada,
    cantidadEnviada: data.hdata.u.length,
    total,
    imgConsorcio,
    imgBanca,
    serialTicket,
  });
  const boleto = new PlantillaBoleto({ head, foot, aJugada: jugada, response: res }, plantilla, cache);
  const lineas = boleto.asJson.map((linea) => linea.asJson);
  if (Logger.enabled) {
    Logger.log(
      ocultarSeriales(`PARSEO:LINEAS:: ${JSON.stringify(lineas)}`, [res.serialkey, res.serialkey_encriptado]),
    );
  }
  return lineas;
}

/** The reprint copy kept as the newest ticket's reprint entry. */
export function parseBoletoToPrintCache(data: DatosVenta, versionPos: string): LineTextJson[] {
  const lineas = parseBoletoToPrint(data, versionPos, true);
  if (Logger.enabled) {
    Logger.log(
      ocultarSeriales(`PARSEO:CACHE:${JSON.stringify(lineas)}`, [
        data.res.serialkey,
        data.res.serialkey_encriptado,
      ]),
    );
  }
  return lineas;
}
