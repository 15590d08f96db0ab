import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHttp } from "../memory/FakeHttp";
import { FakeTimers } from "../memory/FakeTimers";
import { MemoryFiles } from "../memory/MemoryFiles";
import { deviceImageUrl } from "./deviceImage";
import { ROLL_JOBS } from "./PaperRoll";
import { VirtualPrinter } from "./VirtualPrinter";
import { VirtualPrinterPanel } from "./VirtualPrinterPanel";

function options(over: Record<string, unknown>) {
  return { type: 1, height: 10, colwidth: 100, bold: false, fontsize: 0, fonttype: 0, align: 0, ...over };
}

function job(barCodeType: number) {
  return JSON.stringify({
    printer: { name: "DPP_250", value: 0, left_margin: 6, ancho: 200, barCodeType, printerType: 0 },
    body: [
      {
        text: ["TOTAL", "$5.00"],
        options: [options({ colwidth: 60, bold: true, fontsize: 16 }), options({ colwidth: 40, align: 1 })],
      },
      { text: [""], options: [options({ type: 3 })] },
      { text: ["A1B2C3D4"], options: [options({ type: 2, align: 2 })] },
      { text: ["/data/documents/logo.png"], options: [options({ type: 0, height: 40 })] },
      { text: ["HASH-0001"], options: [options({ type: 4 })] },
    ],
  });
}

let vp: VirtualPrinter;
let files: MemoryFiles;

async function print(barCodeType: number): Promise<void> {
  await act(async () => {
    await vp.invoke("printTicket", job(barCodeType));
  });
}

beforeEach(() => {
  files = new MemoryFiles();
  vp = new VirtualPrinter({ http: new FakeHttp(), files, timers: new FakeTimers() });
});
afterEach(cleanup);

describe("the paper roll", () => {
  it("draws the newest 200 jobs and keeps every job in the printer's state", async () => {
    const line = (i: number) =>
      JSON.stringify({ printer: { ancho: 200 }, body: [{ text: [`T${i}`], options: [options({})] }] });
    for (let i = 0; i < ROLL_JOBS + 2; i++) await vp.invoke("printTicket", line(i));
    render(<VirtualPrinterPanel printer={vp} />);
    await act(async () => {
      await vp.invoke("printTicket", line(ROLL_JOBS + 2));
    });
    expect(screen.getAllByTestId("vp-job")).toHaveLength(ROLL_JOBS);
    const texts = screen.getAllByTestId("vp-cell-text").map((cell) => cell.textContent);
    expect([texts[0], texts.at(-1)]).toEqual(["T3", `T${ROLL_JOBS + 2}`]);
    expect(vp.state.jobs).toHaveLength(ROLL_JOBS + 3);
  });

  it("draws a job of text, a dashed rule, a QR code, an image placeholder and side text", async () => {
    render(<VirtualPrinterPanel printer={vp} />);
    await print(1);

    const strip = screen.getByTestId("vp-job");
    expect(strip.style.width).toBe("266.67px");
    expect(strip.style.paddingLeft).toBe("8px");

    const [total, amount] = screen.getAllByTestId("vp-cell-text");
    expect(total.textContent).toBe("TOTAL");
    expect(total.style.fontWeight).toBe("bold");
    expect(total.style.fontSize).toBe("21.33px");
    expect(amount.style.fontSize).toBe("13.33px");
    const cells = screen.getAllByTestId("vp-cell");
    expect([cells[0].style.width, cells[1].style.width, cells[1].style.textAlign]).toEqual([
      "60%",
      "40%",
      "right",
    ]);

    const rule = screen.getByTestId("vp-separator").firstElementChild as HTMLElement;
    expect(rule.style.borderTop).toContain("dashed");

    const qr = screen.getByTestId("vp-qr");
    expect(qr.querySelectorAll("rect").length).toBeGreaterThan(100);
    expect(screen.queryByTestId("vp-code128")).toBeNull();

    expect(screen.getByTestId("vp-image-placeholder").textContent).toBe("/data/documents/logo.png");
    expect(screen.getByTestId("vp-side-text").textContent).toBe("HASH-0001");
  });

  it("draws a picture named by a device path from the terminal's files", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    await files.write("documents", "logo.png", png);
    render(<VirtualPrinterPanel printer={vp} />);
    await print(1);
    const image = await screen.findByTestId("vp-image");
    expect(image.getAttribute("src")).toBe(`data:image/png;base64,${Buffer.from(png).toString("base64")}`);
    expect(screen.queryByTestId("vp-image-placeholder")).toBeNull();
  });

  it.each([
    ["a file that is not a picture", "/data/documents/logo.png", "not a picture"],
    ["a path that leaves its folder", "/data/documents/../logo.png", null],
    ["a path outside the terminal's folders", "/etc/logo.png", null],
  ])("keeps the placeholder for %s", async (_case, path, content) => {
    if (content !== null) await files.write("documents", "logo.png", content);
    expect(await deviceImageUrl(files, path)).toBeNull();
  });

  it("draws code cells as Code 128 when the job's printer says so, newest job last", async () => {
    render(<VirtualPrinterPanel printer={vp} />);
    await print(1);
    await print(0);
    const strips = screen.getAllByTestId("vp-job");
    expect(strips).toHaveLength(2);
    expect(strips[1].querySelector('[data-testid="vp-code128"] rect')).not.toBeNull();
    expect(strips[1].querySelector('[data-testid="vp-qr"]')).toBeNull();
  });
});

describe("the controls", () => {
  it("switch the status, refuse jobs and queue scans", async () => {
    render(<VirtualPrinterPanel printer={vp} />);
    fireEvent.change(screen.getByTestId("vp-status"), { target: { value: "PAPER OUT" } });
    expect(await vp.invoke("getStatus")).toBe("PAPER OUT");

    fireEvent.click(screen.getByTestId("vp-refuse"));
    expect(vp.state.refuseJobs).toBe(true);

    fireEvent.input(screen.getByTestId("vp-scan-input"), { target: { value: "998877" } });
    fireEvent.click(screen.getByTestId("vp-scan-button"));
    expect(screen.getByTestId("vp-scan-queue").textContent).toBe("Queued: 1");
    expect(await vp.invoke("scan")).toBe("998877");
  });

  it("hides and shows the panel, keeping what it had printed", async () => {
    render(<VirtualPrinterPanel printer={vp} />);
    await print(1);
    fireEvent.click(screen.getByTestId("vp-toggle"));
    expect(screen.queryByTestId("vp-roll")).toBeNull();
    cleanup();
    render(<VirtualPrinterPanel printer={vp} />);
    expect(screen.queryByTestId("vp-roll")).toBeNull();
    fireEvent.click(screen.getByTestId("vp-toggle"));
    expect(screen.getAllByTestId("vp-job")).toHaveLength(1);
  });
});
