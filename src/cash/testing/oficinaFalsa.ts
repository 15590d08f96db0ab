import type { JsonMap } from "../../core/json/json";
import { FakeHttp } from "../../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { HttpRequest, HttpResponse } from "../../platform/ports";
import { useServer } from "../../sale/testing/saleFixture";
import { instalarSesionDeCaja } from "./sesionDeCaja";

/** What a route of the fake back office answers: a body (text as it is, else JSON), a failure, or later. */
export type Respuesta = { status?: number; body: unknown } | Error;

/** One request as received, its body decoded when it is JSON. */
export interface Recibida {
  method: string;
  path: string;
  body: unknown;
}

const BASE = "http://oficina.test";

/**
 * A back office of scripted replies by method and path, for the screens' tests. A path without a
 * reply answers 404; a reply can be held until the test lets it go.
 */
export class OficinaFalsa {
  readonly http: FakeHttp;
  readonly recibidas: Recibida[] = [];
  private readonly rutas = new Map<string, ((req: Recibida) => Respuesta | Promise<Respuesta>)[]>();

  constructor() {
    this.http = new FakeHttp((req) => this.atender(req));
  }

  /** Answers the next requests of the route, the last reply for every later one. */
  responder(
    method: string,
    path: string,
    ...respuestas: (Respuesta | ((req: Recibida) => Respuesta))[]
  ): void {
    this.rutas.set(
      `${method} ${path}`,
      respuestas.map((r) => (typeof r === "function" ? r : () => r)),
    );
  }

  /** Holds the next reply of the route until `soltar` is called with it. */
  retener(method: string, path: string): { soltar(respuesta: Respuesta): void } {
    let soltar: (respuesta: Respuesta) => void = () => undefined;
    const retenida = new Promise<Respuesta>((resolve) => {
      soltar = resolve;
    });
    this.rutas.set(`${method} ${path}`, [() => retenida]);
    return { soltar: (respuesta) => soltar(respuesta) };
  }

  de(path: string): Recibida[] {
    return this.recibidas.filter((r) => r.path === path);
  }

  private async atender(req: HttpRequest): Promise<HttpResponse> {
    const path = decodeURI(new URL(req.url).pathname);
    let body: unknown = req.body ?? null;
    try {
      body = typeof req.body === "string" ? JSON.parse(req.body) : null;
    } catch {
      // kept as text
    }
    const recibida = { method: req.method, path, body };
    this.recibidas.push(recibida);
    const lista = this.rutas.get(`${req.method} ${path}`);
    if (!lista || lista.length === 0) return respuesta({ status: 404, body: { error: "not found" } });
    const siguiente = lista.length > 1 ? (lista.shift() as (r: Recibida) => Respuesta) : lista[0];
    const r = await siguiente(recibida);
    if (r instanceof Error) throw r;
    return respuesta(r);
  }
}

function respuesta({ status = 200, body }: { status?: number; body: unknown }): HttpResponse {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, headers: { "content-type": "application/json" }, body: new TextEncoder().encode(text) };
}

/** A terminal of the class on the platform, against the fake back office, logged in, no language table. */
export function terminalDeCaja(
  oficina: OficinaFalsa,
  clase: string,
  { codigo = "6872", terminal = {} }: { codigo?: string; terminal?: JsonMap } = {},
): MemoryPlatform {
  const device = memoryPlatform({ http: oficina.http });
  installPlatform(device);
  instalarSesionDeCaja({
    terminal: { codigo: "105", clase, decimal: false, control_de_saldo: false, gestion: false, ...terminal },
    miembros: {
      username: "10105",
      authentication_token: "tok",
      plantilla: JSON.stringify({ ancho: "200", margen: "0" }),
    },
    servidor: () => useServer(BASE, codigo),
  });
  return device;
}

/** The texts of each print job the printer driver received, line by line. */
export function rollo(device: MemoryPlatform): string[][] {
  return device.printerChannel.callsOf("printTicket").map((call) => {
    const job = JSON.parse(call.argument ?? "null") as { body: { text: string[] }[] };
    return job.body.map((line) => line.text.join("|"));
  });
}

/** A server-described document of one title line and one body line. */
export function documento(titulo: string): JsonMap {
  return {
    encabezado: [{ texto: titulo, opciones: { align: 2 } }],
    cuerpo: [{ texto: ["Total", "100"], opciones: [{}, { align: 1 }] }],
    pie: [],
  };
}
