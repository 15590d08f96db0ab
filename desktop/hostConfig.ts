import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { BuildConfig } from "../src/core/config";

export type RelaySettings = Required<Pick<BuildConfig["relay"], "allow" | "allowRemote">>;

/** The configuration file the build used: POS_CONFIG, else config/local.json, else the demo. */
export function configFile(env: NodeJS.ProcessEnv = process.env): string {
  if (env.POS_CONFIG) return path.resolve(env.POS_CONFIG);
  const local = path.resolve("config/local.json");
  return existsSync(local) ? local : path.resolve("config/demo.json");
}

/** The relay's allow-list and remote-host switch from a configuration's JSON text. */
export function readRelaySettings(text: string): RelaySettings {
  const config = JSON.parse(text) as { relay?: { allow?: unknown; allowRemote?: unknown } };
  const allow = config.relay?.allow ?? [];
  const allowRemote = config.relay?.allowRemote ?? false;
  if (!Array.isArray(allow) || !allow.every((entry) => typeof entry === "string")) {
    throw new Error('"relay.allow" must be a list of "host:port" texts');
  }
  if (typeof allowRemote !== "boolean") throw new Error('"relay.allowRemote" must be true or false');
  return { allow, allowRemote };
}

export const loadRelaySettings = (file: string): RelaySettings =>
  readRelaySettings(readFileSync(file, "utf8"));
