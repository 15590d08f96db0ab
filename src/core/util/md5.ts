/*
 * Gives MD5 digests as lower-case hex text, hashing a string by its UTF-8 bytes.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export function generateMd5fromUint8List(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}
