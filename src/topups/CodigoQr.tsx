import { useEffect, useState } from "preact/hooks";
import { Logger } from "../core/log/Logger";
import "./CodigoQr.css";

const LADO = 300;
const MARGEN = 10;

/** The dark modules of a QR code (error correction H) of the text's UTF-8 bytes. */
async function modulos(texto: string): Promise<boolean[][]> {
  const { default: qrcode } = await import("qrcode-generator");
  const qr = qrcode(0, "H");
  qr.addData(String.fromCharCode(...new TextEncoder().encode(texto)), "Byte");
  qr.make();
  const count = qr.getModuleCount();
  const filas: boolean[][] = [];
  for (let row = 0; row < count; row++) {
    const fila: boolean[] = [];
    for (let col = 0; col < count; col++) fila.push(qr.isDark(row, col));
    filas.push(fila);
  }
  return filas;
}

/** A QR code of the text, black on a white box of 300 by 300 with an inner margin of 10. */
export function CodigoQr({ texto, testId }: { texto: string; testId?: string }) {
  const [filas, setFilas] = useState<boolean[][] | null>(null);
  useEffect(() => {
    let vigente = true;
    modulos(texto).then(
      (m) => {
        if (vigente) setFilas(m);
      },
      (error: unknown) => Logger.log(`CodigoQr::ERROR::${error}`),
    );
    return () => {
      vigente = false;
    };
  }, [texto]);
  const count = filas?.length ?? 1;
  const path = (filas ?? [])
    .flatMap((fila, y) => fila.map((dark, x) => (dark ? `M${x} ${y}h1v1h-1z` : "")))
    .join("");
  return (
    <div
      class="codigo-qr"
      data-testid={testId}
      data-texto={texto}
      style={{ width: LADO, height: LADO, padding: MARGEN }}
    >
      {filas && (
        <svg
          viewBox={`0 0 ${count} ${count}`}
          width="100%"
          height="100%"
          shape-rendering="crispEdges"
          role="img"
          aria-label={texto}
        >
          <path d={path} fill="#000" />
        </svg>
      )}
    </div>
  );
}
