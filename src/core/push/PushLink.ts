/** What the remote logger needs of the push client: its connected flag and the publishing of one event. */
export interface PushLink {
  readonly connected: boolean;
  /** Publishes one event to the topic named like the event; never raises. */
  enviarMensajeAlServidor(channel: string, name: string, data: Readonly<Record<string, unknown>>): void;
}

let current: PushLink | null = null;

/** Plugged in by the push client once it exists; until then remote log lines are dropped. */
export function setPushLink(link: PushLink | null): void {
  current = link;
}

export function pushLink(): PushLink | null {
  return current;
}
