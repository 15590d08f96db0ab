import { hmac } from "@noble/hashes/hmac.js";
import { md5, sha1 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { buildConfig } from "./config";

/** The digests of the ticket hash; every input and output is text, every digest lowercase hex. */
export class BrivaxCrypt {
  /** HMAC-SHA-256 under the ticket-hash key. */
  static generateSHA256(text: string): string {
    return bytesToHex(hmac(sha256, utf8ToBytes(buildConfig().ticketHashKey), utf8ToBytes(text)));
  }

  static generateMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  static generateSHA1(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  }

  /** The hash printed on a ticket: HMAC-SHA-256, then MD5, SHA-1 and MD5 of each hex text. */
  static generateHashBoleto(text: string): string {
    return BrivaxCrypt.generateMD5(
      BrivaxCrypt.generateSHA1(BrivaxCrypt.generateMD5(BrivaxCrypt.generateSHA256(text))),
    );
  }
}
