import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

// The same build configuration as the bundle: POS_CONFIG, else config/local.json, else the demo.
const local = path.resolve("config/local.json");
const file = process.env.POS_CONFIG
  ? path.resolve(process.env.POS_CONFIG)
  : existsSync(local)
    ? local
    : path.resolve("config/demo.json");
const { applicationId, applicationName } = JSON.parse(readFileSync(file, "utf8")) as {
  applicationId: string;
  applicationName: string;
};

/** What this shell sets of the Capacitor CLI's configuration (the CLI is not installed: `npx` fetches it). */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: applicationId,
  appName: applicationName,
  webDir: "dist",
  plugins: {
    // fetch goes through the native HTTP stack: no CORS towards the back office, standard certificate checks.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
