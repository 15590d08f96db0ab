import { nodeSqlWasm } from "../../src/platform/node/nodeSqlWasm";
import { setSqlJsWasmSource } from "../../src/printing/imageCache/loadSqlJs";

// Under Node the SQLite engine is read from the installed package instead of the build.
setSqlJsWasmSource(nodeSqlWasm);
