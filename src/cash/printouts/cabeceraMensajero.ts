import { t } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { RecordReadError } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import { horaActual } from "../../core/util/clock";
import { requireSession } from "../../core/util/currentSession";
import { LineText, type LineTextJson } from "../../printing/LineText";
import { formatterFecha, formatterHora } from "../../sale/ticket/formatters";
import {
  lineaDe,
  lineaEdicion,
  lineaNombreConsorcio,
  type OpcionesBase,
} from "../../sale/ticket/lineasFijas";
import { separator } from "../../sale/ticket/separator";

/** Every cell of the courier printouts starts from these: bold, size 12, centred. */
export const BASE_MENSAJERO: OpcionesBase = { bold: true, fontsize: 12, type: 1, align: 2 };

/** A line of cells, each the base options with its own text and options. */
export function fila(...cells: JsonMap[]): LineText {
  return new LineText(cells.map((cell) => ({ ...BASE_MENSAJERO, ...cell })));
}

/** A one-cell line. */
export function linea(text: string, propias: JsonMap = {}): LineText {
  return lineaDe(BASE_MENSAJERO, text, propias);
}

/** A printout's title between stars: "* * TITLE * *". */
export function titulo(text: string): LineText {
  return linea(`* * ${text} * *`);
}

/** Whether the consortium's name opens the printout: always, or only where fixed printouts carry it. */
export type NombreConsorcio = "siempre" | "como comprobantes";

/**
 * The head of the courier printouts: the consortium's name (size 16), its header text when it has
 * one, [time | date], [terminal code | user name] and a separator. The identity line puts the
 * terminal's code after "Terminal: " and the user name after "Usuario: ".
 */
export function cabeceraMensajero(nombre: NombreConsorcio): LineText[] {
  const session = requireSession();
  const consorcio = session.consorcio;
  if (!consorcio) throw new RecordReadError("the session has no consortium");
  const lineas: LineText[] = [];
  if (nombre === "siempre") {
    lineas.push(linea(memberText(consorcio.nombre).trim(), { fontsize: 16 }));
  } else {
    const nombreConsorcio = lineaNombreConsorcio(BASE_MENSAJERO);
    if (nombreConsorcio) lineas.push(nombreConsorcio);
  }
  if (consorcio.encabezado !== null && consorcio.encabezado !== undefined) {
    lineas.push(linea(memberText(consorcio.encabezado).trim()));
  }
  const ahora = horaActual();
  lineas.push(
    fila({ text: formatterHora.format(ahora).trim() }, { text: formatterFecha.format(ahora).trim() }),
    fila(
      { text: `${t("Terminal: ")}${memberText(session.terminal.codigo).trim()}` },
      { text: `${t("Usuario: ")}${memberText(session.username).trim()}` },
    ),
    separator(),
  );
  return lineas;
}

/** The printout's lines in their JSON form, closed by the edition line. */
export function cerrar(lineas: LineText[]): LineTextJson[] {
  return [...lineas, lineaEdicion(BASE_MENSAJERO)].map((l) => l.asJson);
}
