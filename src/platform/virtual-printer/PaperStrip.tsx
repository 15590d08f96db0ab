import { fontSizeOf, PaperCellView } from "./PaperCellView";
import type { PaperJob } from "./paperJob";
import { px, styles } from "./styles";

/** Paper width when the job's configuration gives none. */
const DEFAULT_WIDTH_PT = 200;

/** A job as a strip of paper: its lines top to bottom, its side text along the left edge. */
export function PaperStrip({ job, testId = "vp-job" }: { job: PaperJob; testId?: string }) {
  const width = job.printer.ancho && job.printer.ancho > 0 ? job.printer.ancho : DEFAULT_WIDTH_PT;
  const margin = Math.max(0, job.printer.leftMargin ?? 0);
  const side = job.sideTextCell;
  return (
    <div data-testid={testId} style={{ ...styles.strip, width: px(width), paddingLeft: px(margin) }}>
      {job.body.map((line, i) => (
        <div key={i} data-testid="vp-line" style={styles.line}>
          {line.cells.map((cell, j) => (
            <PaperCellView key={j} cell={cell} barCodeType={job.printer.barCodeType} />
          ))}
        </div>
      ))}
      {side && (
        <div data-testid="vp-side-text" style={{ ...styles.sideText, fontSize: fontSizeOf(side) }}>
          {side.text}
        </div>
      )}
    </div>
  );
}
