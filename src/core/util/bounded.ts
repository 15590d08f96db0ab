import { platform } from "../../platform/platform";
import { TimeoutFailure } from "../../platform/ports";

/** Fails with TimeoutFailure when the work has not finished within ms on the platform's timers. */
export function bounded<T>(work: Promise<T>, ms: number, what = "no reply"): Promise<T> {
  const timers = platform().timers;
  return new Promise<T>((resolve, reject) => {
    const handle = timers.setTimeout(() => reject(new TimeoutFailure(`${what} within ${ms} ms`)), ms);
    work.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
