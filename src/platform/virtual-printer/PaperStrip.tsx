import { fontSizeOf, PaperCellView } from "./PaperCellView";
import type { PaperJob } from "./paperJob";
import { px, styles } from "./styles";

/** Paper width when the job's configuration gives none. */
const DEFAULT_WIDTH_PT = 200;

/**
 * A job as a strip of paper: its lines top to bottom. The side text stands on one line in a box as
 * tall as the paper is wide, set against the bottom-left corner of the content and turned a quarter
 * turn clockwise about its centre; what leaves the content is cut off.
 */
export function PaperStrip({ job, testId = "vp-job" }: { job: PaperJob; testId?: string }) {
  const width = job.printer.ancho && job.printer.ancho > 0 ? job.printer.ancho : DEFAULT_WIDTH_PT;
  const margin = Math.max(0, job.printer.leftMargin ?? 0);
  const side = job.sideTextCell;
  return (
    <div data-testid={testId} style={{ ...styles.strip, width: px(width), paddingLeft: px(margin) }}>
      <div data-testid="vp-content" style={{ ...styles.content, minHeight: side ? px(width) : undefined }}>
        {job.body.map((line, i) => {
          const shares = line.shares;
          return (
            <div key={i} data-testid="vp-line" style={styles.line}>
              {line.cells.map((cell, j) => (
                <PaperCellView key={j} cell={cell} share={shares[j]} barCodeType={job.printer.barCodeType} />
              ))}
            </div>
          );
        })}
        {side && (
          <div
            data-testid="vp-side-text"
            style={{ ...styles.sideText, height: px(width), fontSize: fontSizeOf(side) }}
          >
            {side.text}
          </div>
        )}
      </div>
    </div>
  );
}
