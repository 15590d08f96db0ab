import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Assets } from "../ports";

/** The repository's assets/ folder, for tests that need the real tables. */
export class NodeAssets implements Assets {
  constructor(private readonly root = path.resolve(process.cwd(), "assets")) {}

  private resolve(name: string): string {
    const full = path.resolve(this.root, name);
    if (!full.startsWith(this.root + path.sep)) throw new Error(`asset outside assets/: ${name}`);
    return full;
  }

  async readBytes(name: string) {
    return new Uint8Array(await readFile(this.resolve(name)));
  }

  async readText(name: string) {
    return readFile(this.resolve(name), "utf8");
  }

  url(name: string) {
    return `file://${this.resolve(name)}`;
  }
}
