import { createContext } from "preact";
import { FILE_ROOTS, type Files } from "../ports";

/** The picture kinds a print job's image cell may hold, by their first bytes. */
const SIGNATURES: readonly [string, number[]][] = [
  ["image/png", [0x89, 0x50, 0x4e, 0x47]],
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
  ["image/bmp", [0x42, 0x4d]],
];

function kindOf(bytes: Uint8Array): string | null {
  const found = SIGNATURES.find(([, head]) => head.every((b, i) => bytes[i] === b));
  return found ? found[0] : null;
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The picture at a device path of the terminal's own files (a documents or external-storage path,
 * as print jobs name them) as a data address; null for any other text, a path that leaves its
 * folder, a file that is missing or one that is not a picture.
 */
export async function deviceImageUrl(files: Files, fullPath: string): Promise<string | null> {
  for (const root of FILE_ROOTS) {
    const prefix = `${(await files.rootPath(root)).replace(/\/+$/, "")}/`;
    if (!fullPath.startsWith(prefix)) continue;
    const inner = fullPath.slice(prefix.length);
    if (inner === "" || inner.split("/").includes("..")) return null;
    try {
      const bytes = await files.read(root, inner);
      const kind = kindOf(bytes);
      return kind ? `data:${kind};base64,${base64(bytes)}` : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** The terminal's files, where the paper roll finds the pictures that print jobs name by path. */
export const PrinterFiles = createContext<Files | null>(null);
