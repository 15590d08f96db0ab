/*
 * Keeps typed preferences in Capacitor's string store. The setters put a kind tag before the text,
 * and the getters go through one read that takes the tag off and checks it. A missing key answers
 * null, while a value stored under another kind throws PreferenceTypeError, so callers can tell
 * the two apart.
 */
import { Preferences as Store } from "@capacitor/preferences";
import { type Preferences, PreferenceTypeError, type PreferenceValue } from "../ports";

// Capacitor keeps strings only: each value is written with its kind in front ("s:", "b:", "i:").
type Kind = "s" | "b" | "i";

function encode(kind: Kind, value: PreferenceValue): string {
  return `${kind}:${String(value)}`;
}

/**
 * Splits after the second character, so "s:a:b" gives the text "a:b" and "s:" an empty string.
 * Text without a known tag gives null, which read turns into a type error.
 */
function decode(raw: string): { kind: Kind; text: string } | null {
  const kind = raw.slice(0, 2);
  if (kind === "s:" || kind === "b:" || kind === "i:") return { kind: kind[0] as Kind, text: raw.slice(2) };
  return null;
}

export class CapacitorPreferences implements Preferences {
  private async read(key: string, kind: Kind, expected: "string" | "boolean" | "integer") {
    const { value } = await Store.get({ key });
    if (value === null) return null;
    const decoded = decode(value);
    if (!decoded || decoded.kind !== kind) throw new PreferenceTypeError(key, expected);
    return decoded.text;
  }

  async getString(key: string) {
    return this.read(key, "s", "string");
  }

  async getBool(key: string) {
    const text = await this.read(key, "b", "boolean");
    return text === null ? null : text === "true";
  }

  async getInt(key: string) {
    const text = await this.read(key, "i", "integer");
    if (text === null) return null;
    const n = Number(text);
    // Number alone is too lenient: it turns "" into 0 and "1e3" into 1000. The pattern admits
    // plain digits with an optional minus, and the safe range keeps out integers that a double
    // would round.
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(n)) throw new PreferenceTypeError(key, "integer");
    return n;
  }

  setString(key: string, value: string) {
    return Store.set({ key, value: encode("s", value) });
  }

  setBool(key: string, value: boolean) {
    return Store.set({ key, value: encode("b", value) });
  }

  async setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, "integer");
    await Store.set({ key, value: encode("i", value) });
  }

  remove(key: string) {
    return Store.remove({ key });
  }

  async keys() {
    return (await Store.keys()).keys;
  }

  clear() {
    return Store.clear();
  }
}
