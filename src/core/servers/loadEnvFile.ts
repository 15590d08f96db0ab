import { platform } from "../../platform/platform";
import { infoEnvironmentObserver } from "../GLOBAL";
import { Environment } from "./Environment";

/** Reads the edition from the asset env.json and publishes it; fails when it has no text "env". */
export async function loadEnvFile(): Promise<Environment> {
  const env = Environment.fromRawJson(await platform().assets.readText("env.json"));
  infoEnvironmentObserver.add(env);
  return env;
}
