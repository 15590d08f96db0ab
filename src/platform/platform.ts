import type { Platform } from "./ports";

let current: Platform | null = null;

/** Installs the host's adapters; done once by main (or by each test). */
export function installPlatform(platform: Platform): void {
  current = platform;
}

/** The adapters in force. */
export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}

/** One value per installed platform, made on first use: a process keeps one, each test its own. */
export function perPlatform<T>(make: () => T): () => T {
  const values = new WeakMap<Platform, T>();
  return () => {
    const actual = platform();
    let value = values.get(actual);
    if (value === undefined) {
      value = make();
      values.set(actual, value);
    }
    return value;
  };
}
