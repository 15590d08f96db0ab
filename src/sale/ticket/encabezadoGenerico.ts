import { t } from "../../core/GLOBAL";
import { RecordReadError } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import { horaActual } from "../../core/util/clock";
import { requireSession } from "../../core/util/currentSession";
import { format, isValid } from "../../core/util/dateFormat";
import { LineText, type LineTextJson } from "../../printing/LineText";
import { PlantillaBoletoEncabezado } from "./PlantillaBoletoEncabezado";
import { decodificarPlantilla } from "./plantilla";
import { separator } from "./separator";
import { buildHeadTemplateobj } from "./variablesEncabezado";

const AHORA = "dd/MM/yyyy hh:mm:ss a";
const DIA = "dd-MM-yyyy";

/** What a report hands the generic header. */
export interface DatosEncabezadoGenerico {
  date: { fechaInicio: Date; fechaFin: Date };
  titulo: string;
}

/** The template header's complete texts without a sale: rows that use a sale or draw variable drop out. */
export function getHeaderTicket(): string[] {
  const variables = buildHeadTemplateobj();
  const plantilla = decodificarPlantilla(requireSession().plantilla);
  return new PlantillaBoletoEncabezado(variables, plantilla).aTextos.filter(
    (texto) => !texto.includes("null"),
  );
}

function linea(text: string, align: number, bold = false): LineText {
  return new LineText([{ text, type: 1, fontsize: 16, align, bold }]);
}

function fecha(value: unknown, key: string): Date {
  if (!(value instanceof Date) || !isValid(value))
    throw new RecordReadError(`"${key}" is not a date and time`);
  return value;
}

/** The header of report printouts: the template's texts, the time, terminal, range and title. */
export function parseEncabezadoGenerico(data: DatosEncabezadoGenerico): LineTextJson[] {
  if (!data.date) throw new RecordReadError('the report header has no "date"');
  const inicio = format(fecha(data.date.fechaInicio, "fechaInicio"), DIA);
  const fin = format(fecha(data.date.fechaFin, "fechaFin"), DIA);
  const session = requireSession();
  const codigo = session.terminal.codigo;
  if (codigo === null) throw new RecordReadError('the session terminal has no "codigo"');
  const rango = [{ text: `${t("Desde ")}${inicio} `, type: 1, fontsize: 16, align: 0, bold: false }];
  if (fin !== inicio)
    rango.push({ text: `${t(" hasta ")}${fin}`, type: 1, fontsize: 16, align: 0, bold: false });
  const lineas = [
    ...getHeaderTicket().map((texto) => linea(texto, 2, true)),
    linea(format(horaActual(), AHORA).trim(), 0),
    linea(`${t("Terminal: ")}${memberText(session.username)}`.trim(), 0),
    linea(`${t("Usuario: ")}${codigo}`, 0),
    new LineText(rango),
    separator(),
    linea(t(data.titulo).trim(), 2),
    separator(),
  ];
  return lineas.map((l) => l.asJson);
}
