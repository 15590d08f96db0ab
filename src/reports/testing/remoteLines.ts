import { remoteSupportObserver } from "../../core/GLOBAL";
import { type PushLink, setPushLink } from "../../core/push/PushLink";

/** Remote log lines delivered as if the push client were connected with remote support on. */
export function recordRemoteLines(): string[] {
  const lines: string[] = [];
  const link: PushLink = {
    connected: true,
    enviarMensajeAlServidor: (_channel, _name, data) => lines.push(String(data.info).replace(/^\S+ /, "")),
  };
  setPushLink(link);
  remoteSupportObserver.add(true);
  return lines;
}

/** Back to no push client: lines are dropped again. */
export function dropRemoteLines(): void {
  setPushLink(null);
  remoteSupportObserver.add(false);
}
