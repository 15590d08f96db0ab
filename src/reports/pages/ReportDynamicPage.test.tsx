import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppModels, type SaleAppModels } from "../../app/composition";
import { renderWithModels } from "../../app/testing/renderWithModels";
import { infoLoginObserver, translator } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { readStoredSession, storeSession } from "../../core/session/sessionStore";
import { requireSession } from "../../core/util/currentSession";
import { encriptar } from "../../core/util/deflatePacking";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { type HttpResponse, SocketFailure, TimeoutFailure } from "../../platform/ports";
import type { PrintJob } from "../../printing/PrintJob";
import { DialogHost } from "../../ui/DialogHost";
import { closeScreens } from "../../ui/testing/closeScreens";
import { documentTerminal } from "../testing/documentFixture";
import { ReportPage } from "./ReportPage";

let p: MemoryPlatform;
let models: SaleAppModels;

const BANCAS = [
  { id: 7, nombre: "Centro" },
  { id: 9, nombre: "Norte" },
];
const ventas = (variable = "id"): JsonMap => ({
  codigo: "R1",
  titulo: "Ventas",
  key_zabbix: "R1",
  solo_imprimir: false,
  variables: [
    { tipo: "date", nombre: "fecha", valor: null, titulo: "Fecha" },
    {
      tipo: "lista",
      nombre: "banca",
      variable,
      lista: BANCAS,
    },
  ],
});
const SIN_VARIABLES: JsonMap = { codigo: "R2", titulo: "Resumen" };
const OTRA: JsonMap = {
  codigo: "R3",
  solo_imprimir: true,
  variables: [{ tipo: "texto", nombre: "zona", valor: "a&b=c #d+e f" }],
};

const doc = (texto: string) => ({ encabezado: [{ texto, opciones: { align: 2 } }], cuerpo: [], pie: [] });
const packed = (value: unknown): HttpResponse =>
  jsonResponse(200, { data: encriptar(JSON.stringify(value)) });
const TRES = [doc("Uno"), doc("Dos"), doc("Tres")];

async function terminal(reportes: JsonMap[]): Promise<void> {
  p = documentTerminal({}, { reportes });
  p.http.handler = () => packed(TRES);
  p.printerChannel
    .answer("isPrinterConnected", true)
    .answer("getStatus", "SUCCESS CONNECTION")
    .answer("printTicket", true);
  models = createAppModels();
  await models.loadSale();
}

// The report operations load with the first report run; loaded here, a run takes no transform time.
beforeAll(() => import("../service/operaciones"));
beforeEach(() => terminal([ventas(), SIN_VARIABLES, OTRA]));
afterEach(closeScreens);

function show() {
  return renderWithModels(
    models,
    <>
      <ReportPage />
      <DialogHost />
    </>,
  );
}

const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;
const select = (id: string) => screen.getByTestId(id) as HTMLSelectElement;
const chooseIn = (id: string, label: string) => {
  const option = [...select(id).options].find((o) => o.textContent === label);
  fireEvent.change(select(id), { target: { value: option?.value } });
};
const pickDay = (value: string) =>
  fireEvent.change(screen.getByTestId("dinamico-fecha-entrada"), { target: { value } });
const search = async () => {
  await act(() => {
    fireEvent.click(button("dinamico-buscar"));
  });
  await waitFor(() => expect(button("dinamico-buscar").disabled).toBe(false));
};
const query = () => new URL(p.http.requests[p.http.requests.length - 1].url).search;
const shown = () => screen.queryByTestId("dinamico-resultado")?.textContent;
const alertText = () => screen.queryByTestId("dialog-alert")?.querySelector(".dialog-message")?.textContent;
const definitions = () => requireSession().reportes ?? [];
const printed = () =>
  p.printerChannel
    .callsOf("printTicket")
    .map((c) => (JSON.parse(c.argument ?? "") as PrintJob).body.map((line) => line.text.join()));

describe("the server-defined reports", () => {
  it("offers the session's definitions, the first one's inputs, and its date set to the local time now", async () => {
    await terminal([ventas(), { ...SIN_VARIABLES, titulo: null }]);
    translator.add({ Ventas: "Sales", Centro: "Downtown" });
    show();
    expect([...select("dinamico-selector").options].map((o) => o.textContent)).toEqual(["Sales", ""]);
    expect(definitions()[0].variables?.[0].valor).toBe("2024-03-05T14:00:00.000");
    expect(screen.getByTestId("dinamico-fecha-texto").textContent).toBe("Mar 5, 2024");
    const list = select("dinamico-lista");
    expect([[...list.options].filter((o) => !o.hidden).map((o) => o.textContent), list.value]).toEqual([
      ["Downtown", "Norte"],
      "",
    ]);
    expect(button("dinamico-imprimir").disabled).toBe(true);
  });

  it.each([
    ["id", "?codigo=R1&fecha=2024-03-05&banca=7"],
    ["nombre", "?codigo=R1&fecha=2024-03-05&banca=Centro"],
  ])("asks with the picked day and the chosen item's %s", async (variable, asked) => {
    await terminal([ventas(variable)]);
    show();
    pickDay("2024-03-05");
    chooseIn("dinamico-lista", "Centro");
    await search();
    expect(query()).toBe(asked);
    expect(new URL(p.http.requests[0].url).pathname).toBe("/api/pos/reportes/dinamicos.json");
  });

  it("sends a day not picked as the full local date and time, and a definition without variables as its code", async () => {
    show();
    chooseIn("dinamico-lista", "Norte");
    await search();
    expect(new URL(p.http.requests[0].url).searchParams.get("fecha")).toBe("2024-03-05T14:00:00.000");
    chooseIn("dinamico-selector", "Resumen");
    expect(screen.getByTestId("dinamico-variables").children).toHaveLength(0);
    await search();
    expect(query()).toBe("?codigo=R2&");
  });

  it("gives a variable of another kind no input and sends its value as it came, encoded", async () => {
    show();
    chooseIn("dinamico-selector", "");
    expect(screen.getByTestId("dinamico-variables").querySelector("select, input")).toBeNull();
    await search();
    expect(query()).toBe("?codigo=R3&zona=a%26b%3Dc%20%23d%2Be%20f");
    expect(new URL(p.http.requests[0].url).searchParams.get("zona")).toBe("a&b=c #d+e f");
  });

  it("asks for a list left without a value, sending nothing", async () => {
    show();
    await search();
    expect(alertText()).toBe("Seleccione una opcion: banca");
    expect(p.http.requests).toHaveLength(0);
    expect(models.reporteService.cargando).toBe(false);
  });

  it.each([
    ["a list of three documents, all kept", false, TRES, ["Uno", "Dos", "Tres"]],
    ["a list of three documents, the first kept", true, TRES, ["Uno"]],
    ["one document", false, doc("Solo"), ["Solo"]],
  ])("shows and prints %s, one after another", async (_case, soloImprimir, reply, texts) => {
    await terminal([{ ...SIN_VARIABLES, solo_imprimir: soloImprimir }]);
    p.http.handler = () => packed(reply);
    show();
    await search();
    expect(shown()).toBe(texts.join(""));
    fireEvent.click(button("dinamico-imprimir"));
    await waitFor(() => expect(printed()).toEqual([texts]));
  });

  it("keeps the documents when another definition is chosen, resetting that one's date, and prints them still", async () => {
    show();
    chooseIn("dinamico-selector", "Resumen");
    await search();
    p.clock.setNow(p.clock.now() + 60_000);
    chooseIn("dinamico-selector", "Ventas");
    expect(definitions()[0].variables?.[0].valor).toBe("2024-03-05T14:01:00.000");
    expect(shown()).toBe("UnoDosTres");
    fireEvent.click(button("dinamico-imprimir"));
    await waitFor(() => expect(printed()).toEqual([["Uno", "Dos", "Tres"]]));
  });

  it("keeps a picked day through the redraws every notification of the report service brings", async () => {
    show();
    pickDay("2024-03-01");
    await act(() => {
      models.reporteService.setCargando(false);
      models.reporteService.setInitDate(new Date(2024, 1, 1));
    });
    expect(screen.getByTestId("dinamico-fecha-texto").textContent).toBe("Mar 1, 2024");
    expect(definitions()[0].variables?.[0].valor).toBe("2024-03-01");
  });

  it("keeps the values typed when the stored session is read back and published meanwhile", async () => {
    await storeSession(requireSession());
    show();
    pickDay("2024-03-01");
    chooseIn("dinamico-lista", "Norte");
    const stored = await readStoredSession();
    await act(() => {
      infoLoginObserver.add(stored!);
      models.reporteService.setCargando(false);
    });
    await search();
    expect(query()).toBe("?codigo=R1&fecha=2024-03-01&banca=9");
    expect(alertText()).toBeUndefined();
  });

  it("writes the chosen value into the session's own definition, stored in its key order with nulls", async () => {
    show();
    pickDay("2024-03-02");
    chooseIn("dinamico-lista", "Norte");
    expect(JSON.stringify(requireSession().toJson().reportes)).toBe(
      JSON.stringify([
        {
          variables: [
            {
              tipo: "date",
              nombre: "fecha",
              valor: "2024-03-02",
              valorOriginal: null,
              titulo: "Fecha",
              variable: null,
              lista: null,
              detalle: null,
            },
            {
              tipo: "lista",
              nombre: "banca",
              valor: 9,
              valorOriginal: null,
              titulo: null,
              variable: "id",
              lista: BANCAS,
              detalle: null,
            },
          ],
          solo_imprimir: false,
          key_zabbix: "R1",
          titulo: "Ventas",
          codigo: "R1",
        },
        { variables: null, solo_imprimir: null, key_zabbix: null, titulo: "Resumen", codigo: "R2" },
        {
          variables: [
            {
              tipo: "texto",
              nombre: "zona",
              valor: "a&b=c #d+e f",
              valorOriginal: "a&b=c #d+e f",
              titulo: null,
              variable: null,
              lista: null,
              detalle: null,
            },
          ],
          solo_imprimir: true,
          key_zabbix: null,
          titulo: null,
          codigo: "R3",
        },
      ]),
    );
    await storeSession(requireSession());
    expect((await readStoredSession())?.reportes?.[0].variables?.[1].valor).toBe(9);
    cleanup();
    show();
    expect(select("dinamico-lista").value).toBe("1");
  });

  it("leaves the list without a selection when the value matches no item", async () => {
    const definicion = ventas();
    (definicion.variables as JsonMap[])[1].valor = 8;
    await terminal([definicion]);
    show();
    expect(select("dinamico-lista").value).toBe("");
  });

  it.each([
    ["a time-out", () => Promise.reject(new TimeoutFailure("slow")), "Server timed out"],
    ["a refused connection", () => Promise.reject(new SocketFailure("ECONNREFUSED")), "Connection failed"],
    ["a refused reply", () => jsonResponse(500, { error: "x" }), "Connection failed"],
    ["an unreadable reply", () => jsonResponse(200, { data: "not packed" }), "Bad report"],
  ])(
    "alerts on %s in the table's words, keeping the documents and the print button",
    async (_case, handler, text) => {
      await terminal([SIN_VARIABLES]);
      translator.add({
        "Error de tiempo de espera con servidor": "Server timed out",
        "Error de conexion con servidor": "Connection failed",
        "Error al recibir reporte": "Bad report",
      });
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      show();
      await search();
      p.http.handler = handler;
      await search();
      expect(alertText()).toBe(text);
      expect([shown(), button("dinamico-imprimir").disabled]).toEqual(["UnoDosTres", false]);
    },
  );

  it("disables search and print while a search runs", async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    await terminal([SIN_VARIABLES]);
    p.http.handler = () => new Promise((resolve) => (answer = resolve));
    show();
    await act(() => {
      fireEvent.click(button("dinamico-buscar"));
    });
    expect([button("dinamico-buscar").disabled, button("dinamico-imprimir").disabled]).toEqual([true, true]);
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    await waitFor(() => expect(p.http.requests).toHaveLength(1));
    await act(async () => answer(packed(doc("Tarde"))));
    await waitFor(() => expect(shown()).toBe("Tarde"));
    expect(button("dinamico-imprimir").disabled).toBe(false);
  });
});
