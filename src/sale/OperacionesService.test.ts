import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  configShowWhatsapppButton,
  infoEnvironmentObserver,
  infoLoginObserver,
  urlObserver,
} from "../core/GLOBAL";
import { Environment } from "../core/servers/Environment";
import { URLPos } from "../core/servers/URLPos";
import { AuthDataModel } from "../core/session/AuthDataModel";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { FakeHttp } from "../platform/memory/FakeHttp";
import type { MemoryPlatform } from "../platform/memory/memoryPlatform";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import { Loteria } from "./catalogue/Loteria";
import { OperacionesService } from "./OperacionesService";
import { ModelsBase } from "./runtime/ModelsBase";
import { espiarEstado, FakeEnvio, salePlatform } from "./testing/saleFixture";
import { VentaService } from "./VentaService";

let p: MemoryPlatform;
let hooks: ReturnType<typeof espiarEstado>;
let svc: OperacionesService;

function usarSet(codigo: string): void {
  urlObserver.add(new URLPos("http://x", "http://x", "http://x", "S", "1", "PRODUCCION", codigo));
}

beforeEach(() => {
  p = salePlatform({}, { http: new FakeHttp() });
  usarSet("6872");
  svc = new OperacionesService();
  hooks = espiarEstado(svc);
});

describe("the display options", () => {
  const opciones = () => [
    svc.mostrarLogoJuegos,
    svc.disenoNuevo,
    svc.mostrarLoteriaSorteoEnLista,
    svc.seleccionPorSorteo,
    svc.tecladoInverso,
  ];

  it.each([
    ["6872", Environment.TARVOLO, [true, true, true, false, false]],
    ["2743", Environment.TARVOLO, [true, false, true, true, false]],
    ["6872", Environment.KVQ, [true, true, false, false, false]],
  ])("default on platform %s in the %s edition", async (codigo, edicion, esperadas) => {
    usarSet(codigo);
    infoEnvironmentObserver.add(new Environment(edicion));
    await svc.getConfigPreferences();
    expect(opciones()).toEqual(esperadas);
  });

  it("follow what is stored, and notify", async () => {
    for (const key of [
      "show-logo-games",
      "use-newv2-sells-design",
      "KEY_CONFIG_SHOW_LOTTEY_SORTEO_LISTA_JUGADAS",
    ]) {
      await p.preferences.setBool(key, false);
    }
    await p.preferences.setBool("select-sorteo-default", true);
    await p.preferences.setBool("show-inverse-keyboard", true);
    const listener = vi.fn();
    svc.addListener(listener);
    await svc.getConfigPreferences();
    expect(opciones()).toEqual([false, false, false, true, true]);
    expect(listener).toHaveBeenCalled();
  });

  it("publish the chat-button flag on every load call", async () => {
    await p.preferences.setBool("show-whatsapp-btn", true);
    svc.loterias = [];
    p.http.handler = () => {
      throw new Error("offline");
    };
    await svc.cargarLoterias();
    expect(configShowWhatsapppButton.valueOrNull()).toBe(true);
  });
});

describe("the printer check", () => {
  function ventaLenta() {
    const llamadas: ((error?: Error) => void)[] = [];
    const envio = new FakeEnvio();
    envio.impresora.mockImplementation(
      (share: boolean) =>
        new Promise<void>((resolve, reject) => {
          expect(share).toBe(false);
          llamadas.push((error) => (error ? reject(error) : resolve()));
        }),
    );
    return { venta: new VentaService(envio), impresora: envio.impresora, llamadas };
  }

  it("tick every 5 seconds, never overlap itself and go on after a failure", async () => {
    const { venta, impresora, llamadas } = ventaLenta();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    svc.ventaService = venta;
    svc.setupAutoConnectPrinter();
    svc.setupAutoConnectPrinter();
    await p.timers.advance(5000);
    await p.timers.advance(10_000);
    expect(impresora).toHaveBeenCalledTimes(1);
    llamadas[0](new Error("Impresora no conectada"));
    await p.timers.advance(5000);
    expect(impresora).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith("printer check:", "Impresora no conectada");
    warn.mockRestore();
  });

  it("skip its ticks while nobody is logged in or no sale service is linked, and live on", async () => {
    const { venta, impresora, llamadas } = ventaLenta();
    svc.setupAutoConnectPrinter();
    await p.timers.advance(5000);
    svc.ventaService = venta;
    infoLoginObserver.add(AuthDataModel.empty());
    await p.timers.advance(10_000);
    expect(impresora).not.toHaveBeenCalled();
    infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: 0 }));
    await p.timers.advance(5000);
    expect(impresora).toHaveBeenCalledTimes(1);
    llamadas[0]();
  });
});

describe("physical digit keys", () => {
  beforeEach(() => {
    vi.spyOn(svc, "changeValue").mockImplementation(() => {});
  });

  function conDigito(activos: boolean[]): void {
    const posicion = { id: 1, posicion: 1, longitud: 1, digitos: [{ id: 1, minimo: 0, maximo: 9 }] };
    const sorteo = {
      id: 1,
      fecha: "2099-01-01",
      hora_inicio: "00:00",
      hora_cierre: "20:00",
      hora_sorteo: "20:00",
    };
    const juego = { id: 1, nombre: "J", valor_apuesta: 1, posiciones: [posicion], sorteos: [sorteo] };
    const [loteria] = ModelsBase.loteriaToLoteriaSrv(
      [Loteria.fromJson({ nombre: "L", juegos: [juego] })],
      svc,
    );
    const digito = loteria?.aJuegos[0]?.aPosiciones[0].aDigitos[0];
    if (!digito) throw new Error("no digit");
    digito.aListaTeclas.forEach((t, i) => {
      t.activo = activos[i] ?? false;
    });
    svc.digitoSeleccionado = digito;
  }

  it("hand on the current digit's key when it is active", () => {
    conDigito(Array(10).fill(true));
    svc.teclaFisica("0");
    svc.teclaFisica("5");
    expect(hooks.teclas.map(({ tecla, stopProc }) => [tecla, stopProc])).toEqual([
      [svc.digitoSeleccionado?.aListaTeclas[9], true],
      [svc.digitoSeleccionado?.aListaTeclas[4], true],
    ]);
  });

  it("hand on an inactive key of the digit when its key is off or there is no current digit", () => {
    conDigito([]);
    svc.teclaFisica("0");
    svc.digitoSeleccionado = null;
    svc.teclaFisica("7");
    expect(
      hooks.teclas.map(({ tecla }) => [tecla.etiqueta, tecla.valor, tecla.accion, tecla.activo]),
    ).toEqual([
      ["0", "0", TeclaAction.NUMBER, false],
      ["7", "7", TeclaAction.NUMBER, false],
    ]);
  });

  it.each(["", "a", "12", " 1", "-1"])("ignore %j", (texto) => {
    svc.teclaFisica(texto);
    expect(hooks.teclas).toEqual([]);
  });

  it("ignore a place the current digit's list does not have", () => {
    conDigito([]);
    svc.digitoSeleccionado?.aListaTeclas.splice(3);
    svc.teclaFisica("5");
    expect(hooks.teclas).toEqual([]);
  });
});

describe("forgetting the catalogue", () => {
  it("empty the lists and the error text, and drop lotteries without games", () => {
    const listener = vi.fn();
    svc.addListener(listener);
    svc.mensajeError = "Error de conexion";
    svc.clearData();
    expect([svc.loterias, svc.juegos, svc.mensajeError]).toEqual([[], [], ""]);
    svc.limpiarLoterias();
    svc.actualizarTeclado();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
