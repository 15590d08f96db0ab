import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

/** Where the engine's WebAssembly comes from: the build by default, the installed package under Node. */
type WasmSource = () => Promise<ArrayBuffer>;

let wasmSource: WasmSource | null = null;
let loading: Promise<SqlJsStatic> | null = null;

/** For hosts that cannot fetch the bundled file (tests under Node). */
export function setSqlJsWasmSource(source: WasmSource): void {
  wasmSource = source;
  loading = null;
}

/** The SQLite engine, loaded once on first use. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    const { default: initSqlJs } = await import("sql.js");
    if (wasmSource) return initSqlJs({ wasmBinary: await wasmSource() });
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  return loading;
}
