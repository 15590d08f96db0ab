import { describe, expect, it } from "vitest";
import { type CloneStore, type SealedValue, WebCryptoSecureStore } from "./WebCryptoSecureStore";

class MapStore<T> implements CloneStore<T> {
  readonly entries = new Map<string, T>();
  puts = 0;
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, value: T) {
    this.puts++;
    this.entries.set(name, value);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
}

function stores() {
  return { keys: new MapStore<CryptoKey>(), values: new MapStore<SealedValue>() };
}

describe("WebCryptoSecureStore", () => {
  it("reads back what it wrote, also through a new instance over the same stores", async () => {
    const { keys, values } = stores();
    await new WebCryptoSecureStore(keys, values).set("token-auth", "eJyLjgUAARUAuQ== ñ €");
    expect(await new WebCryptoSecureStore(keys, values).get("token-auth")).toBe("eJyLjgUAARUAuQ== ñ €");
  });

  it("stores no clear text, uses a fresh 12-byte IV per write and a key that cannot be exported", async () => {
    const { keys, values } = stores();
    const store = new WebCryptoSecureStore(keys, values);
    await store.set("a", "secret-token");
    const first = values.entries.get("a") as SealedValue;
    await store.set("a", "secret-token");
    const second = values.entries.get("a") as SealedValue;
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(second.data).toString("latin1")).not.toContain("secret-token");
    const key = keys.entries.get("aes-gcm") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("makes one key even when the first calls overlap", async () => {
    const { keys, values } = stores();
    const store = new WebCryptoSecureStore(keys, values);
    await Promise.all([store.set("a", "1"), store.set("b", "2"), store.get("c")]);
    expect(keys.puts).toBe(1);
    expect([await store.get("a"), await store.get("b")]).toEqual(["1", "2"]);
  });

  it("answers null for a missing entry and after remove", async () => {
    const { keys, values } = stores();
    const store = new WebCryptoSecureStore(keys, values);
    expect(await store.get("x")).toBeNull();
    await store.set("x", "v");
    await store.remove("x");
    expect(await store.get("x")).toBeNull();
  });

  it("refuses a ciphertext that was altered or moved to another entry", async () => {
    const { keys, values } = stores();
    const store = new WebCryptoSecureStore(keys, values);
    await store.set("a", "value");
    const sealed = values.entries.get("a") as SealedValue;
    values.entries.set("b", sealed);
    await expect(store.get("b")).rejects.toThrow();
    const altered = new Uint8Array(sealed.data);
    altered[0] ^= 1;
    values.entries.set("a", { iv: sealed.iv, data: altered });
    await expect(store.get("a")).rejects.toThrow();
  });
});
