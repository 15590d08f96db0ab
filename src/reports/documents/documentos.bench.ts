import { bench, describe } from "vitest";
import { parseJsonMarked } from "../../core/json/markedJson";
import { parseReporteTiketEmitidos } from "../printouts/parseReporteTiketEmitidos";
import { documentTerminal } from "../testing/documentFixture";
import { ResponseDynamicReport } from "./ResponseDynamicReport";

documentTerminal();

const linea = (i: number) =>
  `{"texto":["Ticket ${i}","Venta",${i}.50,1500.0],"opciones":[{"bold":true},{"align":1},{"align":1,"colwidth":20},{"cargo":{"codigo":"ticket_detalle","valor":"${i}A"}}]}`;
const text = `{"encabezado":[{"texto":"VENTAS","opciones":{"align":2}}],"cuerpo":[${Array.from({ length: 5000 }, (_, i) => linea(i)).join(",")}],"pie":[]}`;
const documento = ResponseDynamicReport.responseDynamicReportFromJson(text);

const tickets = Array.from({ length: 10_000 }, (_, i) => ({
  serialkey: `SERIAL${String(i).padStart(6, "0")}`,
  venta: "25.00",
  ...(i % 10 === 0 ? { sacado: "1500.00" } : {}),
  documento: `${i}A`,
}));
const datosTickets = { date: { fechaInicio: new Date(2024, 2, 5) }, res: tickets };

describe("a document of 5 000 lines", () => {
  bench("decode it with JSON.parse", () => {
    JSON.parse(text);
  });

  bench("decode it with the marking decoder", () => {
    parseJsonMarked(text);
  });

  bench("read it into a document", () => {
    ResponseDynamicReport.responseDynamicReportFromJson(text);
  });

  bench("build its rows and print lines", () => {
    documento.generateView();
    documento.generatePrintData();
  });
});

describe("the issued-tickets printout of 10 000 tickets", () => {
  bench("build its print lines", () => {
    parseReporteTiketEmitidos(datosTickets);
  });
});
