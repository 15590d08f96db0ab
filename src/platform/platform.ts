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
