/*
 * Stores and reads files in three device folders through the Capacitor Filesystem plugin. A fixed
 * table turns the root into a plugin directory, and a caller's path goes through one check before
 * the plugin gets it. Text is encoded as UTF-8 first, so text and binary data take the same Base64
 * route to disk, and readText reverses it on top of read.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileRoot, FileStat, Files } from "../ports";
import { fromBase64, toBase64 } from "./base64";

/**
 * The names cross over: "documents" is the plugin's Data directory, while its Documents directory
 * is "shared". Changing an entry would leave files already written under that root out of reach.
 */
const DIRECTORY: Record<FileRoot, Directory> = {
  documents: Directory.Data,
  shared: Directory.Documents,
  external: Directory.ExternalStorage,
};

/**
 * Throws on a ".." part and drops leading slashes: "/logs/a.txt" becomes "logs/a.txt", while
 * "logs/../a.txt" is refused. A name such as "a..b.txt" passes, since whole parts are compared.
 */
function checked(path: string): string {
  if (path.split("/").some((part) => part === "..")) throw new Error(`path leaves its folder: ${path}`);
  return path.replace(/^\/+/, "");
}

export class CapacitorFiles implements Files {
  async rootPath(root: FileRoot) {
    return (await Filesystem.getUri({ directory: DIRECTORY[root], path: "" })).uri;
  }

  async write(root: FileRoot, path: string, data: Uint8Array | string) {
    const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
    // No encoding is given, so the plugin takes the data as Base64 and stores the decoded bytes.
    const result = await Filesystem.writeFile({
      directory: DIRECTORY[root],
      path: checked(path),
      data: toBase64(bytes),
      recursive: true,
    });
    return result.uri;
  }

  async read(root: FileRoot, path: string) {
    const { data } = await Filesystem.readFile({ directory: DIRECTORY[root], path: checked(path) });
    if (typeof data === "string") return fromBase64(data);
    // A Blob through a Response: Blob.arrayBuffer is newer than the oldest WebView served.
    return new Uint8Array(await new Response(data).arrayBuffer());
  }

  async readText(root: FileRoot, path: string) {
    return new TextDecoder().decode(await this.read(root, path));
  }

  delete(root: FileRoot, path: string) {
    return Filesystem.deleteFile({ directory: DIRECTORY[root], path: checked(path) });
  }

  /**
   * The plugin's stat rejects for a missing entry, so a rejection is read as absence.
   */
  async exists(root: FileRoot, path: string) {
    try {
      await Filesystem.stat({ directory: DIRECTORY[root], path: checked(path) });
      return true;
    } catch {
      return false;
    }
  }

  async list(root: FileRoot, path: string) {
    const { files } = await Filesystem.readdir({ directory: DIRECTORY[root], path: checked(path) });
    // Empty for the root itself ("" or "/"), where entries are bare names; "logs" gives
    // "logs/a.txt", which can be passed back to read or stat with the same root.
    const prefix = checked(path);
    return files.map<FileStat>((f) => ({
      path: prefix ? `${prefix}/${f.name}` : f.name,
      size: f.size,
      modified: f.mtime,
      type: f.type,
    }));
  }

  async stat(root: FileRoot, path: string) {
    const info = await Filesystem.stat({ directory: DIRECTORY[root], path: checked(path) });
    return { path: checked(path), size: info.size, modified: info.mtime, type: info.type };
  }

  async mkdir(root: FileRoot, path: string) {
    if (await this.exists(root, path)) return;
    await Filesystem.mkdir({ directory: DIRECTORY[root], path: checked(path), recursive: true });
  }
}
