import type { OperacionEnCurso } from "../../core/enCurso/OperacionesEnCurso";
import { snackMsgObserver, urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { URLPos } from "../../core/servers/URLPos";
import type { FakePrinterChannel } from "../../platform/memory/fakes";
import type { PuertosCuadre } from "../CorridaCuadre";
import { DENOMINACIONES, type Desglose } from "../Desglose";
import type { DatosFinal, DatosTransaccion, DialogosCuadre } from "../DialogosCuadre";
import type { Consulta, TipoDeCaja } from "../enCurso/operacionDeCaja";

/** A count by denomination ({100: 3}) as the count dialog saves it. */
export function desgloseDe(cuenta: Record<number, number>): Desglose {
  const data = DENOMINACIONES.map((money) => {
    const n = cuenta[money];
    return { title: String(money), money, input: n === undefined ? "" : String(n), result: (n ?? 0) * money };
  });
  return { total: data.reduce((sum, row) => sum + row.result, 0), data };
}

/** The server set in force of the cash-up's unit tests, whose HTTP is a fake. */
export const servidorDePrueba = (): void =>
  urlObserver.add(
    new URLPos("http://main.test", "", "http://sales.test", "6872", "2.0", "PRODUCCION", "6872"),
  );

/** The screen handle of a page, shown until a test hides it. */
export class PantallaFalsa {
  shown = true;
}

/**
 * Dialogs that answer from scripts, in order, and write down what they showed. Nothing opens for
 * a hidden screen: each then answers as a dialog closed with it would.
 */
export class DialogosGuionados implements DialogosCuadre {
  /** What was shown, in order. */
  readonly vistos: string[] = [];
  /** The keys typed in each key dialog; when they run out the dialog is dismissed. */
  claves: string[][] = [["4321"]];
  conteos: (Desglose | null)[] = [];
  respuestas: boolean[] = [];
  /** The text accepted in each transaction dialog; null dismisses it. */
  montos: (string | null)[] = [];
  /** Runs while a dialog of that kind is open, before it answers. */
  alAbrir: Partial<Record<"clave" | "desglose" | "pregunta" | "transaccion" | "final", () => void>> = {};

  constructor(private readonly pantalla: { readonly shown: boolean }) {}

  private abre(kind: keyof DialogosGuionados["alAbrir"], what: string): boolean {
    if (!this.pantalla.shown) return false;
    this.vistos.push(what);
    this.alAbrir[kind]?.();
    return this.pantalla.shown;
  }

  async clave(enviar: (clave: string) => Promise<string | null>): Promise<void> {
    if (!this.abre("clave", "clave")) return;
    for (const clave of this.claves.shift() ?? []) {
      const error = await enviar(clave);
      if (error === null) return;
      this.vistos.push(`error de clave: ${error}`);
    }
  }

  async desglose(): Promise<Desglose | null> {
    if (!this.abre("desglose", "desglose")) return null;
    const conteo = this.conteos.shift();
    if (conteo === undefined) throw new Error("no count scripted");
    return conteo;
  }

  async pregunta(texto: string): Promise<boolean> {
    if (!this.abre("pregunta", `pregunta: ${texto}`)) return false;
    const respuesta = this.respuestas.shift();
    if (respuesta === undefined) throw new Error("no answer scripted");
    return respuesta;
  }

  async transaccion(datos: DatosTransaccion): Promise<string | null> {
    const balance = datos.balance === null ? "sin balance" : `balance ${datos.balance}`;
    const what = `${datos.retiro ? "retiro" : "ingreso"} de ${datos.montoProcesar}, ${balance}`;
    if (!this.abre("transaccion", what)) return null;
    const monto = this.montos.shift();
    if (monto === undefined) throw new Error("no amount scripted");
    return monto;
  }

  async final(datos: DatosFinal): Promise<void> {
    if (!this.abre("final", `final ${datos.color}: ${datos.titulo} / ${datos.mensaje}`)) return;
    datos.alAceptar?.();
  }
}

/** A courier service that answers from its members and writes down each call. */
export class ServicioFalso implements Pick<PuertosCuadre["servicio"], keyof PuertosCuadre["servicio"]> {
  readonly llamadas: string[] = [];
  clave: JsonMap | Error = {
    balance: { totalGeneral: 1000 },
    cuadre: { cuadre: true, monto: -500, nombre: "Pedro" },
  };
  faltante: JsonMap | Error = { monto: -300 };
  recibos: (JsonMap | Error)[] = [{ detalle: [] }];
  /** Runs while the receipt request is under way. */
  duranteRecibo: (() => void) | null = null;

  private answer(value: JsonMap | Error | undefined): Promise<JsonMap> {
    if (value === undefined) return Promise.reject(new Error("no reply scripted"));
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  sendClave(clave: string): Promise<JsonMap> {
    this.llamadas.push(`clave ${clave}`);
    return this.answer(this.clave);
  }

  sendFaltante(clave: string, faltante: number): Promise<JsonMap> {
    this.llamadas.push(`faltante ${clave} ${faltante}`);
    return this.answer(this.faltante);
  }

  async sendReciboIngresoEgreso(clave: string, monto: number, retiro: boolean): Promise<JsonMap> {
    this.llamadas.push(`recibo ${clave} ${monto} ${retiro ? "retiro" : "ingreso"}`);
    this.duranteRecibo?.();
    return this.answer(this.recibos.shift());
  }

  async printReportPagadosAnulados(): Promise<void> {
    this.llamadas.push("pagados y anulados");
  }
}

/** The title of each job the printer was sent: its "* * … * *" line. */
export function titulosImpresos(printer: FakePrinterChannel): string[] {
  return printer.callsOf("printTicket").map((call) => {
    const job = JSON.parse(String(call.argument)) as { body: { text: string[] }[] };
    const title = job.body.map((line) => line.text.join("")).find((text) => text.startsWith("* * "));
    return title ?? "(untitled)";
  });
}

/** Every snack message posted from now on, as "colour: text", until cancelled. */
export function avisos(): { posted: string[]; cancel(): void } {
  const posted: string[] = [];
  const sub = snackMsgObserver.listen((message) => {
    if (message) posted.push(`${message.color}: ${message.message}`);
  });
  posted.length = 0;
  return { posted, cancel: () => sub.cancel() };
}

/** A lookup kind whose answers are scripted, in order ("sin respuesta" once they run out). */
export class TipoFalso implements TipoDeCaja {
  consultas: Consulta[] = [];
  readonly consultadas: OperacionEnCurso[] = [];
  readonly recuperadas: OperacionEnCurso[] = [];

  constructor(readonly tipo: string) {}

  async consultar(op: OperacionEnCurso): Promise<Consulta> {
    this.consultadas.push(op);
    return this.consultas.shift() ?? "sin respuesta";
  }

  async recuperar(op: OperacionEnCurso): Promise<void> {
    this.recuperadas.push(op);
  }
}
