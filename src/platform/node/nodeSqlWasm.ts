import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";

/** The SQLite engine's WebAssembly as installed in node_modules. */
export async function nodeSqlWasm(): Promise<ArrayBuffer> {
  const main = createRequire(import.meta.url).resolve("sql.js");
  const bytes = await readFile(main.replace(/sql-wasm\.js$/, "sql-wasm.wasm"));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
