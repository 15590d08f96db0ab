import { createHttpClient } from "../../core/api/MyHttpOverrides";
import { PackageDigest } from "./packageDigest";

/** A package download that cannot be used: a refused reply, or one without a length. */
export class PackageDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PackageDownloadError";
  }
}

export interface DownloadedPackage {
  bytes: Uint8Array;
  /** MD5 of the bytes, computed chunk by chunk as they arrived. */
  md5: string;
}

function positiveLength(headers: Record<string, string>): number | null {
  const text = headers["content-length"] ?? "";
  const length = /^\d+$/.test(text) ? Number(text) : 0;
  return length > 0 ? length : null;
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Streams a package with a plain GET (no headers). After each chunk the percentage received so far
 * goes to `onProgress`. Only a 2xx reply with a positive content length is a package.
 */
export async function downloadPackage(
  url: string,
  onProgress: (percent: number) => void,
): Promise<DownloadedPackage> {
  const digest = new PackageDigest();
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reply = await createHttpClient().download({ method: "GET", url }, (chunk, progress) => {
    if (!(progress.total > 0)) throw new PackageDownloadError("the package reply has no content length");
    digest.update(chunk);
    chunks.push(chunk);
    received += chunk.length;
    // A share is never negative, so Math.round takes halves away from zero.
    onProgress(Math.round((received / progress.total) * 100));
  });
  if (reply.status < 200 || reply.status > 299) {
    throw new PackageDownloadError(`the package download was answered ${reply.status}`);
  }
  if (positiveLength(reply.headers) === null) {
    throw new PackageDownloadError("the package reply has no content length");
  }
  return { bytes: joined(chunks, received), md5: digest.hex() };
}
