// The report-view benchmark's page: "?floor" fetches the reply, parses it and draws one frame; otherwise
// the reply goes the terminal's way (Latin-1 text, unpacked, marked decoding, the document's rows) and
// its view is drawn. Either way the page records when its first frame after that is on screen.
import { render } from "preact";
import { decodeLatin1 } from "../../src/core/api/latin1";
import { translator } from "../../src/core/GLOBAL";
import { parseJsonMarked } from "../../src/core/json/markedJson";
import { desEncriptarFromData } from "../../src/core/util/packing";
import { VistaDeElementos } from "../../src/reports/display/VistaDeElementos";
import { ResponseDynamicReport } from "../../src/reports/documents/ResponseDynamicReport";
import "../../src/app/styles.css";
import "../../src/reports/display/vista.css";

const done = (start: number) =>
  requestAnimationFrame(() =>
    setTimeout(() => {
      (window as unknown as { __shownIn: number }).__shownIn = performance.now() - start;
    }, 0),
  );

async function show(): Promise<void> {
  const root = document.getElementById("app") as HTMLElement;
  translator.add({});
  const start = performance.now();
  const response = await fetch("reply.json");
  if (location.search === "?floor") {
    JSON.parse(await response.text());
    render(<div>floor</div>, root);
  } else {
    const body = decodeLatin1(new Uint8Array(await response.arrayBuffer()));
    const documento = ResponseDynamicReport.responseDynamicReportFromJsonObject(
      desEncriptarFromData(body, { marcarReales: parseJsonMarked }),
    );
    const operaciones = { clonarJugadaTicketDetalle: () => false };
    render(
      <VistaDeElementos elementos={documento.generateView()} ctx={null} operaciones={operaciones} />,
      root,
    );
  }
  done(start);
}

void show();
