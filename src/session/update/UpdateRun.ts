import { type UpdateProgress, utilObserver } from "../../core/GLOBAL";

let holder: UpdateRun | null = null;

/**
 * A running update check's hold on the progress channel. Only the run that published the busy
 * value publishes progress and clears the channel, so a check that never started cannot end
 * another's.
 */
export class UpdateRun {
  private readonly started: UpdateProgress = { descargar: 0 };

  private constructor() {}

  /** Takes the channel unless it holds a value; the test and the publication happen in one step. */
  static start(): UpdateRun | null {
    if (utilObserver.valueOrNull() !== null) return null;
    const run = new UpdateRun();
    holder = run;
    utilObserver.add(run.started);
    return run;
  }

  /** The channel still holds the value this run started with: no download has begun. */
  get untouched(): boolean {
    return utilObserver.valueOrNull() === this.started;
  }

  progress(percent: number): void {
    if (this.holds) utilObserver.add({ descargar: percent });
  }

  /** The real end of the run: the channel is cleared. */
  end(): void {
    if (!this.holds) return;
    holder = null;
    utilObserver.add(null);
  }

  private get holds(): boolean {
    return holder === this && utilObserver.valueOrNull() !== null;
  }
}
