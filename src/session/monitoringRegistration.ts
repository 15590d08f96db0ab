import { infoLoginObserver, urlObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { ZabbixSender } from "../core/monitoring/ZabbixSender";
import { MONITORING_REGISTRY_PREFIX } from "../core/preferenceKeys";
import { URLPos } from "../core/servers/URLPos";
import { isRealSession } from "../core/session/AuthDataModel";
import { platform } from "../platform/platform";

/**
 * Registers the session's terminal with the monitoring server until one registration of that
 * terminal code has succeeded on this device; the answer is kept under "zabbix_key_registry_"
 * followed by the code. Never fails toward its caller.
 */
export async function registerHost(): Promise<void> {
  try {
    const session = infoLoginObserver.valueOrNull();
    if (!isRealSession(session)) return;
    const key = `${MONITORING_REGISTRY_PREFIX}${session.terminal.codigo ?? ""}`;
    const preferences = platform().preferences;
    if ((await preferences.getBool(key)) === true) {
      Logger.log("No necesario registrar con zabbix");
      return;
    }
    const set = urlObserver.valueOrNull() ?? (await URLPos.getUrlPos());
    const registered = await ZabbixSender.registerHost(set.hostClient, set.hostMetadata);
    await preferences.setBool(key, registered);
    Logger.log(`Resultado de registrar con zabbix${registered}`);
  } catch (error) {
    Logger.log(`registerHost:: ${error}`);
  }
}
