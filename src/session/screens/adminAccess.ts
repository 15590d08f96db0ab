import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { type BuildConfig, buildConfig } from "../../core/config";

/** Limited: the configuration page as an administrator; full: as a full administrator too. */
export type AdminMode = "limited" | "full";

type AdminAccess = BuildConfig["adminAccess"];

const HEX = /^(?:[0-9a-f]{2})+$/i;
const DIGEST_BYTES = 32;

/** The configured pairs, checked: a malformed entry makes the whole table unusable. */
function readAdminAccess(access: AdminAccess): AdminAccess {
  const { iterations, entries } = access;
  if (!Number.isInteger(iterations) || iterations < 1) {
    throw new Error("adminAccess: iterations must be a positive integer");
  }
  if (!Array.isArray(entries)) throw new Error("adminAccess: entries must be a list");
  entries.forEach((entry, i) => {
    const { salt, hash, mode } = entry;
    if (typeof salt !== "string" || !HEX.test(salt))
      throw new Error(`adminAccess ${i}: salt is not hexadecimal`);
    if (typeof hash !== "string" || !HEX.test(hash) || hash.length !== DIGEST_BYTES * 2) {
      throw new Error(`adminAccess ${i}: hash is not a 32-byte hexadecimal digest`);
    }
    if (mode !== "limited" && mode !== "full") throw new Error(`adminAccess ${i}: unknown mode`);
  });
  return access;
}

/** The digest an entry keeps for a pair: PBKDF2-SHA256 of the JSON text of [code, password]. */
export async function hashAdminPair(
  code: string,
  password: string,
  saltHex: string,
  iterations: number,
): Promise<string> {
  // Loaded on the first check: the login form shows without them.
  const [{ pbkdf2Async }, { sha256 }] = await Promise.all([
    import("@noble/hashes/pbkdf2.js"),
    import("@noble/hashes/sha2.js"),
  ]);
  const digest = await pbkdf2Async(sha256, JSON.stringify([code, password]), hexToBytes(saltHex), {
    c: iterations,
    dkLen: DIGEST_BYTES,
  });
  return bytesToHex(digest);
}

/** Compares two equally long byte strings without stopping at the first difference. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/**
 * The mode of the first configured pair that the typed terminal code and password match, or null.
 * Every entry is checked, so the time taken does not tell which one matched.
 */
export async function matchAdminPair(
  code: string,
  password: string,
  access: AdminAccess = buildConfig().adminAccess,
): Promise<AdminMode | null> {
  const { iterations, entries } = readAdminAccess(access);
  let found: AdminMode | null = null;
  for (const entry of entries) {
    const typed = hexToBytes(await hashAdminPair(code, password, entry.salt, iterations));
    if (constantTimeEqual(typed, hexToBytes(entry.hash)) && found === null) found = entry.mode;
  }
  return found;
}
