import { bench, describe } from "vitest";
import { BoletosGanadoresDatafonoModel } from "../documents/BoletosGanadoresDatafonoModel";
import { ResponseBoletosGanadoresDatafono } from "../documents/ResponseBoletosGanadoresDatafono";
import { documentTerminal } from "../testing/documentFixture";
import { ticketsEmitidos } from "../testing/ticketsEmitidos";
import { informeTicketsEmitidos } from "./informeTicketsEmitidos";

documentTerminal();

const DAY = new Date(2024, 2, 5);

const vendidos = new ResponseBoletosGanadoresDatafono(
  "Tickets Vendidos",
  Array.from(
    { length: 100_000 },
    (_, i) => new BoletosGanadoresDatafonoModel(`${i}A`, "09:15", i % 3 === 0 ? "1,500.00" : "25.00"),
  ),
  DAY,
  DAY,
);

const emitidos = JSON.stringify(ticketsEmitidos(10_000));

describe("the result of a report: its display elements and its print lines", () => {
  bench("tickets sold, 100 000 rows", () => {
    vendidos.generateView();
    vendidos.generatePrintData();
  });

  bench("issued tickets, 10 000 tickets", () => {
    informeTicketsEmitidos(emitidos, DAY);
  });
});
