import { infoEnvironmentObserver, t, urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { RecordReadError } from "../../core/json/jsonRead";
import { memberText } from "../../core/json/jsonText";
import { horaActual } from "../../core/util/clock";
import { requireSession } from "../../core/util/currentSession";
import { format } from "../../core/util/dateFormat";
import { LineText } from "../../printing/LineText";
import { separator } from "./separator";

/** The cell options every cell of a fixed printout starts from. */
export type OpcionesBase = Readonly<JsonMap>;

/** One line of one cell: the base options, its text and its own options. */
export function lineaDe(base: OpcionesBase, text: string, propias: JsonMap = {}): LineText {
  return new LineText([{ ...base, text, ...propias }]);
}

/** Whether fixed printouts head with the consortium's name: its terminal keeps a balance, or the platform is 2743. */
function llevaNombreConsorcio(): boolean {
  if (requireSession().terminal.control_de_saldo === true) return true;
  const codigo = urlObserver.valueOrNull()?.codigo;
  if (!codigo) throw new RecordReadError("no server set with a platform code is in force");
  return codigo === "2743";
}

/**
 * The consortium-name line of a fixed printout (size 16, with further options of its own), or null
 * when the terminal does not print it. Fails without a session, a consortium, or a platform code
 * where one decides.
 */
export function lineaNombreConsorcio(base: OpcionesBase, propias: JsonMap = {}): LineText | null {
  const consorcio = requireSession().consorcio;
  if (!consorcio) throw new RecordReadError("the session has no consortium");
  if (!llevaNombreConsorcio()) return null;
  return lineaDe(base, memberText(consorcio.nombre).trim(), { fontsize: 16, ...propias });
}

/** The last line of every fixed printout: the translated edition key at the right edge. */
export function lineaEdicion(base: OpcionesBase, propias: JsonMap = {}): LineText {
  const edicion = infoEnvironmentObserver.valueOrNull();
  if (!edicion) throw new RecordReadError("the edition has not been read");
  return lineaDe(base, t(edicion.env), { ...propias, align: 1 });
}

/**
 * The head of a fixed receipt: the consortium's name where the terminal prints it, the time, the user
 * name after "Terminal: " and the terminal's code after "Usuario: " (in this order), then the title
 * between two rules.
 */
export function cabeceraDeRecibo(base: OpcionesBase, titulo: LineText): LineText[] {
  const { terminal, username } = requireSession();
  const lineas: LineText[] = [];
  const nombre = lineaNombreConsorcio(base, { align: 2 });
  if (nombre) lineas.push(nombre);
  lineas.push(
    lineaDe(base, format(horaActual(), "dd/MM/yyyy hh:mm:ss a").trim()),
    lineaDe(base, `${t("Terminal: ")}${memberText(username)}`.trim()),
    lineaDe(base, `${t("Usuario: ")}${memberText(terminal.codigo)}`),
    separator(),
    titulo,
    separator(),
  );
  return lineas;
}
