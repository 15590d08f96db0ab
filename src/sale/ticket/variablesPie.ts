/*
 * Builds the map of numbered values for a ticket's footer. They come from the current session, the
 * finished header map, the reply to the sent plays, the first play's draw and the caller's
 * arguments. Absent parts of the session become null or an empty text, so the set of keys stays
 * the same from ticket to ticket.
 */
import { t } from "../../core/GLOBAL";
import { memberText } from "../../core/json/jsonText";
import { requireSession } from "../../core/util/currentSession";
import { mostrarMonto } from "../../core/util/money";
import type { Jugada } from "../Jugada";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import type { VariablesPlantilla } from "./plantilla";
import { contenidoCodigo } from "./variablesEncabezado";

export interface ArgumentosPie {
  head: VariablesPlantilla;
  res: ResponseEnvioJugada;
  aJugadas: readonly Jugada[];
  /** How many plays the payload sent. */
  cantidadEnviada: number;
  total: number;
  imgConsorcio: unknown;
  imgBanca: unknown;
  serialTicket: string;
}

/** A footer text that is empty where its text form would read "null". */
function sinNull(value: unknown): unknown {
  // The text form serves the check alone; a value that passes is returned unconverted, whatever
  // its type.
  return memberText(value) === "null" ? "" : value;
}

/** The footer variable map; every variable is set for every ticket. */
export function buildFootTemplateobj(args: ArgumentosPie): VariablesPlantilla {
  const session = requireSession();
  const { head, res } = args;
  // An empty play list leaves this undefined, so entry 16 becomes an empty text and entry 31 null.
  const sorteo = args.aJugadas[0]?.oSorteo;
  // Header and footer number the same value differently: footer 14 is header 12, and footer 22 is
  // header 20 because header 19 is not carried over. Renumbering the header map means changing
  // these lookups too.
  return {
    "0": head["0"],
    "1": head["1"],
    "2": session.consorcio?.nombre ?? null,
    "3": session.banca?.nombre1 ?? null,
    "4": args.imgConsorcio,
    "5": args.imgBanca,
    "6": sinNull(session.consorcio?.pie),
    "7": sinNull(session.banca?.pie),
    "8": args.cantidadEnviada,
    "9": `${t("Total")}: ${mostrarMonto(args.total)}`,
    "10": contenidoCodigo(res, session.plataforma, args.serialTicket),
    "11": res.documento,
    "12": session.terminal.codigo,
    "13": session.username,
    "14": head["12"],
    "15": head["13"],
    "16": sorteo && sorteo.pie !== null ? memberText(sorteo.pie) : "",
    "17": head["14"],
    "18": head["15"],
    "19": head["16"],
    "20": head["17"],
    "21": head["18"],
    "22": head["20"],
    "23": head["21"],
    "24": head["25"],
    "25": head["26"],
    "26": head["27"],
    "27": head["28"],
    "28": session.terminal.pie === null ? "" : memberText(session.terminal.pie),
    "29": head["30"],
    "30": session.banca?.logo_pie?.url ?? null,
    "31": sorteo?.cRutaLogoPie ?? null,
  };
}
