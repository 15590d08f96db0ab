import type { CSSProperties } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import { Code128View, QrView } from "./CodeView";
import { deviceImageUrl, PrinterFiles } from "./deviceImage";
import { CellType, type PaperCell } from "./paperJob";
import { px, styles } from "./styles";

/** Size of text whose "fontsize" is 0 or empty. */
const STANDARD_FONT_PT = 10;
const CODE128 = 0;

export function fontSizeOf(cell: PaperCell): string {
  return px(cell.fontsize && cell.fontsize > 0 ? cell.fontsize : STANDARD_FONT_PT);
}

function alignmentOf(cell: PaperCell): CSSProperties["textAlign"] {
  if (cell.align === 2) return "center";
  if (cell.align === 1) return "right";
  return "left";
}

function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text.trim());
}

/** Where the cell's picture is drawn from: a web address as it is, a device path through the files. */
function useImageSource(text: string): string | null {
  const files = useContext(PrinterFiles);
  const web = isWebAddress(text);
  const [local, setLocal] = useState<string | null>(null);
  useEffect(() => {
    setLocal(null);
    if (web || !files) return;
    let live = true;
    void deviceImageUrl(files, text.trim()).then((url) => {
      if (live) setLocal(url);
    });
    return () => {
      live = false;
    };
  }, [files, text, web]);
  return web ? text.trim() : local;
}

function ImageView({ cell }: { cell: PaperCell }) {
  const height = px(cell.height && cell.height > 0 ? cell.height : STANDARD_FONT_PT * 2);
  const source = useImageSource(cell.text);
  if (source !== null) {
    return (
      <img
        data-testid="vp-image"
        src={source}
        alt=""
        style={{ height, maxWidth: "100%", objectFit: "contain" }}
      />
    );
  }
  return (
    <span data-testid="vp-image-placeholder" style={{ ...styles.placeholder, minHeight: height }}>
      {cell.text}
    </span>
  );
}

function CellContent({ cell, barCodeType }: { cell: PaperCell; barCodeType: number | null }) {
  switch (cell.type) {
    case CellType.image:
      return <ImageView cell={cell} />;
    case CellType.text:
      return (
        <div
          data-testid="vp-cell-text"
          style={{ ...styles.text, fontSize: fontSizeOf(cell), fontWeight: cell.bold ? "bold" : "normal" }}
        >
          {cell.text}
        </div>
      );
    case CellType.code:
      return (barCodeType ?? CODE128) === CODE128 ? (
        <Code128View data={cell.text} />
      ) : (
        <QrView data={cell.text} />
      );
    case CellType.separator:
      return (
        <div data-testid="vp-separator" style={styles.separator}>
          <div style={styles.rule} />
        </div>
      );
    default:
      // Side text is drawn along the strip's edge; other kinds print nothing.
      return null;
  }
}

/** One cell of a line, as wide as its share of the line; what overflows is cut at the cell's edge. */
export function PaperCellView({
  cell,
  share,
  barCodeType,
}: {
  cell: PaperCell;
  share: number;
  barCodeType: number | null;
}) {
  return (
    <div
      data-testid="vp-cell"
      style={{
        flex: "0 0 auto",
        width: `${Math.round(share * 1000) / 1000}%`,
        minWidth: 0,
        overflow: "hidden",
        textAlign: alignmentOf(cell),
      }}
    >
      <CellContent cell={cell} barCodeType={barCodeType} />
    </div>
  );
}
