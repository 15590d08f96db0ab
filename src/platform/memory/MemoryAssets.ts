import type { Assets } from "../ports";

export class MemoryAssets implements Assets {
  readonly files = new Map<string, Uint8Array>();

  constructor(texts: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(texts)) this.setText(path, text);
  }

  setText(path: string, text: string): void {
    this.files.set(path, new TextEncoder().encode(text));
  }

  readBytes(path: string) {
    const data = this.files.get(path);
    return data ? Promise.resolve(data.slice()) : Promise.reject(new Error(`no asset ${path}`));
  }

  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  url(path: string) {
    return `memory://assets/${path}`;
  }
}
