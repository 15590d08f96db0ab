import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { platform } from "../../platform/platform";

/** Bytes hashed between two yields to the event loop. */
const SLICE = 1 << 20;

/** An MD5 fed piece by piece, for a package that arrives or is read in chunks. */
export class PackageDigest {
  private readonly hash = md5.create();

  update(chunk: Uint8Array): void {
    this.hash.update(chunk);
  }

  /** Lower-case hexadecimal. */
  hex(): string {
    return bytesToHex(this.hash.digest());
  }

  /** The MD5 of bytes already in memory, yielding to the event loop between slices so the screen stays live. */
  static async of(bytes: Uint8Array): Promise<string> {
    const digest = new PackageDigest();
    for (let start = 0; start < bytes.length; start += SLICE) {
      if (start > 0) await platform().timers.delay(0);
      digest.update(bytes.subarray(start, start + SLICE));
    }
    return digest.hex();
  }
}
