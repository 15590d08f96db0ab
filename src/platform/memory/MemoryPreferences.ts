import { type Preferences, PreferenceTypeError, type PreferenceValue } from "../ports";

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  /** Set to make every write fail, as a full or broken store would. */
  failWrites = false;

  private read<T extends PreferenceValue>(
    key: string,
    expected: "string" | "boolean" | "integer",
    test: (v: PreferenceValue) => v is T,
  ): Promise<T | null> {
    const v = this.values.get(key);
    if (v === undefined) return Promise.resolve(null);
    if (!test(v)) return Promise.reject(new PreferenceTypeError(key, expected));
    return Promise.resolve(v);
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error("preferences store not writable"));
    this.values.set(key, value);
    return Promise.resolve();
  }

  getString(key: string) {
    return this.read(key, "string", (v): v is string => typeof v === "string");
  }
  getBool(key: string) {
    return this.read(key, "boolean", (v): v is boolean => typeof v === "boolean");
  }
  getInt(key: string) {
    return this.read(key, "integer", (v): v is number => typeof v === "number");
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new PreferenceTypeError(key, "integer"));
    return this.write(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
  keys() {
    return Promise.resolve([...this.values.keys()]);
  }
  clear() {
    this.values.clear();
    return Promise.resolve();
  }
}
