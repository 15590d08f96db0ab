import { platform } from "../../platform/platform";
import { Logger } from "../log/Logger";

/**
 * A list of records kept as one JSON text under a preference key. Reading leaves out, with a log line
 * named by `record`, an entry it cannot read, and reads an unreadable text as no list; an empty list
 * is stored as no key at all.
 */
export class StoredList<T> {
  constructor(
    private readonly key: string,
    private readonly record: string,
    private readonly read: (entry: unknown) => T,
    private readonly write: (item: T) => unknown,
  ) {}

  async load(): Promise<T[]> {
    const stored = await platform().preferences.getString(this.key);
    if (stored === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(stored);
    } catch (error) {
      Logger.log(`${this.record}::ilegible::${error}`);
      return [];
    }
    if (!Array.isArray(list)) return [];
    const items: T[] = [];
    for (const entry of list) {
      try {
        items.push(this.read(entry));
      } catch (error) {
        Logger.log(`${this.record}::ilegible::${error}`);
      }
    }
    return items;
  }

  async save(items: readonly T[]): Promise<void> {
    const prefs = platform().preferences;
    if (items.length === 0) await prefs.remove(this.key);
    else await prefs.setString(this.key, JSON.stringify(items.map(this.write)));
  }
}
