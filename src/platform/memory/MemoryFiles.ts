import type { FileRoot, FileStat, Files } from "../ports";

const ROOTS: Record<FileRoot, string> = {
  documents: "/data/documents",
  shared: "/storage/emulated/0/Documents",
  external: "/storage/emulated/0",
};

function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") throw new Error(`path leaves its folder: ${path}`);
    parts.push(part);
  }
  return parts.join("/");
}

interface Entry {
  data: Uint8Array;
  modified: number;
}

export class MemoryFiles implements Files {
  private readonly entries = new Map<string, Entry>();
  private readonly dirs = new Set<string>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private key(root: FileRoot, path: string): string {
    return `${root}:${normalise(path)}`;
  }

  rootPath(root: FileRoot) {
    return Promise.resolve(ROOTS[root]);
  }

  write(root: FileRoot, path: string, data: Uint8Array | string) {
    const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data.slice();
    this.entries.set(this.key(root, path), { data: bytes, modified: this.now() });
    return Promise.resolve(`${ROOTS[root]}/${normalise(path)}`);
  }

  read(root: FileRoot, path: string) {
    const entry = this.entries.get(this.key(root, path));
    if (!entry) return Promise.reject(new Error(`no such file: ${path}`));
    return Promise.resolve(entry.data.slice());
  }

  async readText(root: FileRoot, path: string) {
    return new TextDecoder().decode(await this.read(root, path));
  }

  delete(root: FileRoot, path: string) {
    const key = this.key(root, path);
    if (!this.entries.delete(key) && !this.dirs.delete(key)) {
      return Promise.reject(new Error(`no such file: ${path}`));
    }
    return Promise.resolve();
  }

  exists(root: FileRoot, path: string) {
    const key = this.key(root, path);
    // A folder holding a file exists, as on a real file system.
    const holds = [...this.entries.keys()].some((name) => name.startsWith(normalise(path) ? `${key}/` : key));
    return Promise.resolve(this.entries.has(key) || this.dirs.has(key) || holds);
  }

  list(root: FileRoot, path: string) {
    const prefix = normalise(path);
    const start = `${root}:${prefix ? `${prefix}/` : ""}`;
    const out = new Map<string, FileStat>();
    for (const [key, entry] of this.entries) {
      if (!key.startsWith(start)) continue;
      const rest = key.slice(start.length);
      const [name, ...deeper] = rest.split("/");
      const full = prefix ? `${prefix}/${name}` : name;
      if (deeper.length === 0) {
        out.set(name, { path: full, size: entry.data.length, modified: entry.modified, type: "file" });
      } else if (!out.has(name)) {
        out.set(name, { path: full, size: 0, modified: entry.modified, type: "directory" });
      }
    }
    for (const key of this.dirs) {
      if (!key.startsWith(start)) continue;
      const rest = key.slice(start.length);
      if (rest && !rest.includes("/") && !out.has(rest)) {
        out.set(rest, { path: prefix ? `${prefix}/${rest}` : rest, size: 0, modified: 0, type: "directory" });
      }
    }
    return Promise.resolve([...out.values()]);
  }

  stat(root: FileRoot, path: string) {
    const key = this.key(root, path);
    const entry = this.entries.get(key);
    if (entry) {
      return Promise.resolve<FileStat>({
        path: normalise(path),
        size: entry.data.length,
        modified: entry.modified,
        type: "file",
      });
    }
    if (this.dirs.has(key)) {
      return Promise.resolve<FileStat>({ path: normalise(path), size: 0, modified: 0, type: "directory" });
    }
    return Promise.reject(new Error(`no such file: ${path}`));
  }

  mkdir(root: FileRoot, path: string) {
    this.dirs.add(this.key(root, path));
    return Promise.resolve();
  }

  /** Test helper: backdates a file. */
  touch(root: FileRoot, path: string, modified: number): void {
    const entry = this.entries.get(this.key(root, path));
    if (entry) entry.modified = modified;
  }
}
