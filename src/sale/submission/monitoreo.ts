import { urlObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import type { ZabbixSender } from "../../core/monitoring/ZabbixSender";
import { requireSession } from "../../core/util/currentSession";
import { errorText } from "../../platform/errorText";

/** Items of a sold ticket, for this terminal, all terminals and the platform; none while monitoring is off. */
export class MonitoreoBoleto {
  constructor(private readonly sender: ZabbixSender) {}

  private get activo(): boolean {
    return requireSession().terminal.gestion;
  }

  add(key: string, value: number): void {
    const url = urlObserver.valueOrNull();
    if (!url || !this.activo) return;
    for (const host of [url.hostClient, url.hostClientGeneral, url.hostClientPlatform]) {
      this.sender.addItem(host, key, value);
    }
  }

  /** Starts sending what is pending, without waiting. */
  enviar(): void {
    if (!this.activo) return;
    this.sender.sendData().catch((error: unknown) => {
      const text = `_zabbixSenderInfo:::::::${error} || ${errorText(error, "stack")}`;
      Logger.logError(text);
      Logger.log(text);
    });
  }
}
