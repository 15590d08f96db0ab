import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { infoLoginObserver } from "../core/GLOBAL";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { VirtualPrinter, VirtualPrinterPanel } from "../platform/virtual-printer";
import type { PrintJob } from "./PrintJob";
import { TarveloUtil } from "./TarveloUtil";

function jobOf(text: string): PrintJob {
  return {
    printer: {},
    body: [
      {
        text: [text],
        options: [{ type: 1, height: 10, colwidth: 100, bold: false, fontsize: 0, fonttype: 0, align: 0 }],
      },
    ],
  } as unknown as PrintJob;
}

afterEach(cleanup);

describe("batch printing on the virtual printer", () => {
  it("puts the jobs on the roll in order, and stops at the job the printer refuses", async () => {
    const p = memoryPlatform();
    const printer = new VirtualPrinter({ http: p.http, files: p.files, timers: p.timers });
    installPlatform({ ...p, printerChannel: printer });
    infoLoginObserver.add(sessionWith({}, { plantilla: JSON.stringify({ ancho: "180", margen: "4" }) }));
    render(<VirtualPrinterPanel printer={printer} />);

    await act(() => TarveloUtil.imprimirMultiplesTicket([jobOf("uno"), jobOf("dos"), jobOf("tres")]));
    expect(screen.getAllByTestId("vp-cell-text").map((c) => c.textContent)).toEqual(["uno", "dos", "tres"]);
    expect(printer.state.jobs.map((j) => (j.json as { printer: { ancho: number } }).printer.ancho)).toEqual([
      180, 180, 180,
    ]);

    printer.setRefuseJobs(true);
    await expect(TarveloUtil.imprimirMultiplesTicket([jobOf("cuatro")])).rejects.toThrow("Error imprimiendo");
    expect(printer.state.jobs).toHaveLength(3);
  });
});
