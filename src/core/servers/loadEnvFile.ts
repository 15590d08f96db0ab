import { platform } from "../../platform/platform";
import { infoEnvironmentObserver } from "../GLOBAL";
import { Environment } from "./Environment";

/**
 * Reads the edition from the asset env.json (or from its text when the page has read it already) and
 * publishes it; fails when it has no text "env".
 */
export async function loadEnvFile(read: string | null = null): Promise<Environment> {
  const env = Environment.fromRawJson(read ?? (await platform().assets.readText("env.json")));
  infoEnvironmentObserver.add(env);
  return env;
}
