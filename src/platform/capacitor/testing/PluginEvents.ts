import type { PluginListenerHandle } from "@capacitor/core";

/** The event side of a Capacitor plugin, for fakes: listeners by event name, and a way to fire them. */
export class PluginEvents {
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  add<E>(eventName: string, listener: (event: E) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener as (event: never) => void);
    this.listeners.set(eventName, set);
    return Promise.resolve({
      remove: () => {
        set.delete(listener as (event: never) => void);
        return Promise.resolve();
      },
    });
  }

  emit<E>(eventName: string, event: E): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])])
      (listener as (event: E) => void)(event);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}
