import { createHash, createHmac } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { BrivaxCrypt } from "./BrivaxCrypt";
import { overrideBuildConfig } from "./config";
import { generateMd5 } from "./util/md5";

const KEY = "test-key:0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ!#$%&()*+,-./;<=>?@[]^";

const hex = (algorithm: string, text: string) => createHash(algorithm).update(text, "utf8").digest("hex");

/** The chain computed independently: HMAC-SHA-256, MD5, SHA-1, MD5, each over the previous lowercase hex. */
function expectedHash(text: string): string {
  const h1 = createHmac("sha256", KEY).update(text, "utf8").digest("hex");
  return hex("md5", hex("sha1", hex("md5", h1)));
}

describe("BrivaxCrypt", () => {
  beforeEach(() => overrideBuildConfig({ ticketHashKey: KEY }));

  it.each(["", "T100|2024-03-05 14:22|1234A|150.00", "Peña|ñ"])("hashes the ticket fields %j", (text) => {
    const hash = BrivaxCrypt.generateHashBoleto(text);
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    expect(hash).toBe(expectedHash(text));
  });

  it("keys the first stage with the configured key", () => {
    const before = BrivaxCrypt.generateHashBoleto("x");
    overrideBuildConfig({ ticketHashKey: `${KEY}.` });
    expect(BrivaxCrypt.generateHashBoleto("x")).not.toBe(before);
  });

  it("gives each digest in lowercase hex of the text's UTF-8 bytes", () => {
    const text = "señal";
    expect(BrivaxCrypt.generateSHA256(text)).toBe(
      createHmac("sha256", KEY).update(text, "utf8").digest("hex"),
    );
    expect(BrivaxCrypt.generateSHA1(text)).toBe(hex("sha1", text));
    expect(BrivaxCrypt.generateMD5(text)).toBe(hex("md5", text));
    expect(BrivaxCrypt.generateMD5(text)).toBe(generateMd5(text));
  });
});
