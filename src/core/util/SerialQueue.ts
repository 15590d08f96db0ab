/**
 * Runs tasks one at a time in the order they were queued. A task that fails hands its failure to
 * its own caller; the tasks behind it still run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once every task queued so far has run. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
