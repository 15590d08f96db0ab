import { beforeEach } from "vitest";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { remoteSupportObserver } from "../GLOBAL";
import { type PushLink, setPushLink } from "../push/PushLink";

/** A push link that keeps the remote log's lines. */
export class RecordingLink implements PushLink {
  connected = true;
  readonly lines: string[] = [];
  enviarMensajeAlServidor(_channel: string, _name: string, data: Readonly<Record<string, unknown>>): void {
    this.lines.push(String(data.info));
  }
}

/**
 * The lines that reach the remote log through the push link, with remote support on. Before each
 * test a new memory platform is installed and the list emptied.
 */
export function useRemoteLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    installPlatform(memoryPlatform());
    lines.length = 0;
    setPushLink({
      connected: true,
      enviarMensajeAlServidor: (_c, _n, data) => lines.push(String(data.info)),
    });
    remoteSupportObserver.add(true);
  });
  return lines;
}
