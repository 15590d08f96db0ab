import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { requireSession } from "../../core/util/currentSession";
import type { Jugada } from "../Jugada";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import { formatterFecha, formatterHora } from "./formatters";
import type { VariablesPlantilla } from "./plantilla";

export interface ArgumentosEncabezado {
  aJugadas?: readonly Jugada[] | null;
  /** The sale date and time texts. */
  fecha?: string;
  hora?: string;
  imgConsorcio?: unknown;
  imgBanca?: unknown;
  resServidor?: ResponseEnvioJugada | null;
  /** The serial text the barcode carries when the reply has no enciphered serial. */
  serialTicket?: string;
  versionPos?: string;
}

/** What header variable 19 and footer variable 10 print as a barcode. */
export function contenidoCodigo(res: ResponseEnvioJugada, plataforma: string, serialTicket: string): string {
  return res.serialkey_encriptado === null ? serialTicket : `${plataforma}${res.serialkey_encriptado}`;
}

/** The header variable map: the session's always, the reply's and the plays' only when given. */
export function buildHeadTemplateobj(args: ArgumentosEncabezado = {}): VariablesPlantilla {
  const {
    fecha = "",
    hora = "",
    imgConsorcio = "",
    imgBanca = "",
    serialTicket = "",
    versionPos = "",
  } = args;
  const session = requireSession();
  const { terminal } = session;
  const consorcio = session.consorcio;
  const agencia = session.agencia;
  const v: VariablesPlantilla = {
    "0": ` ${fecha} `,
    "1": ` ${hora} `,
    "2": consorcio?.nombre ?? null,
    "3": session.banca?.nombre1 ?? null,
    "6": consorcio?.encabezado ?? null,
    "7": session.banca?.encabezado ?? null,
    "10": terminal.nombre,
    "11": session.username,
    "12": `${t("CADUCA EN")} ${memberText(consorcio?.caduca)} ${t("DIAS")}`,
    "13": `${t("ID")}: ${memberText(terminal.codigo)}`,
    "25": agencia ? agencia.nombre : "",
    "26": agencia ? agencia.codigo : "",
    "27": agencia ? (agencia.logo?.url ?? null) : "",
    "28": agencia ? agencia.encabezado : "",
    "29": terminal.encabezado ?? "",
    "30": `${t("Versión del Terminal:")}${versionPos}`,
  };
  const res = args.resServidor;
  if (res) {
    v["4"] = imgConsorcio;
    v["5"] = imgBanca;
    v["8"] = `${t("Serial")}: ${res.serialkey}`;
    v["9"] = res.documento;
    v["19"] = contenidoCodigo(res, session.plataforma, serialTicket);
    v["21"] = res.serialkey;
  }
  const jugada = args.aJugadas?.[0];
  if (jugada) {
    const sorteo = jugada.oSorteo;
    v["14"] = memberText(sorteo.cNombreLargo);
    v["15"] = `${t("Sorteo #")}${memberText(sorteo.numero)} `;
    v["16"] = `${t("Valido para:")}${formatterFecha.format(sorteo.fechaInicio)}`;
    v["17"] = formatterHora.format(sorteo.horaSorteo);
    v["18"] = formatterHora.format(sorteo.fechaCierre);
    v["20"] = jugada.oJuego.oLoteria.cNombre;
    v["22"] = sorteo.cRutaLogo ?? v["4"];
    v["23"] = sorteo.cRutaLogo ?? v["5"];
    v["24"] = sorteo.cRutaLogo;
  }
  return v;
}
