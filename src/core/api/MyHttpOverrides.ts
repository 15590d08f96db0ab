import { platform } from "../../platform/platform";
import type { Http } from "../../platform/ports";

/**
 * The process-wide HTTP client factory: its clients are the platform's HTTP stack, which validates
 * server certificates the standard way (a server that fails validation cannot be reached).
 */
export class MyHttpOverrides {
  createHttpClient(): Http {
    return platform().http;
  }
}

let installed: MyHttpOverrides | null = null;

/** Installed once at start-up; serves every HTTP and HTTPS connection of the process from then on. */
export function installHttpOverrides(overrides: MyHttpOverrides): void {
  installed = overrides;
}

/** A client of the installed factory, for one request or download. */
export function createHttpClient(): Http {
  if (!installed) throw new Error("HTTP client factory not installed");
  return installed.createHttpClient();
}
