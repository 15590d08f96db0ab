import { useEffect, useRef } from "preact/hooks";
import { PaperStrip } from "./PaperStrip";
import type { PrintedJob } from "./printerState";
import { styles } from "./styles";

/** How many of the newest jobs the roll draws; older ones stay in the printer's state. */
export const ROLL_JOBS = 200;

/** The newest printed jobs, newest at the bottom; scrolls to each new one. */
export function PaperRoll({ jobs }: { jobs: readonly PrintedJob[] }) {
  const roll = useRef<HTMLDivElement>(null);
  const count = jobs.length;
  useEffect(() => {
    const element = roll.current;
    if (element && count > 0) element.scrollTop = element.scrollHeight;
  }, [count]);
  return (
    <div ref={roll} data-testid="vp-roll" style={styles.roll}>
      {jobs.slice(-ROLL_JOBS).map((job) => (
        <PaperStrip key={job.id} job={job.paper} />
      ))}
    </div>
  );
}
