import type { SimResponse } from "../http/types";

function segmentsOf(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.some((segment) => segment === "." || segment === "..")) {
    throw new Error(`package path "${path}" leaves its folder`);
  }
  return segments;
}

/** Update packages served at GET /<path>/<filename>, standing in for the operator's file server. */
export class PackageStore {
  private readonly files = new Map<string, Uint8Array>();

  set(path: string, filename: string, bytes: Uint8Array): void {
    if (filename === "" || filename.includes("/")) throw new Error(`"${filename}" is not a file name`);
    this.files.set([...segmentsOf(path), filename].join("/"), bytes);
  }

  /** The stored package for a request path (percent-encoded, one segment at a time), or null. */
  serve(method: string, requestPath: string): SimResponse | null {
    if (method !== "GET") return null;
    let key: string;
    try {
      key = segmentsOf(requestPath).map(decodeURIComponent).join("/");
    } catch {
      return null;
    }
    const bytes = this.files.get(key);
    if (!bytes) return null;
    return { status: 200, body: bytes };
  }

  clear(): void {
    this.files.clear();
  }
}
