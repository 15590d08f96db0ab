import { setSqlJsWasmSource } from "../../src/core/imageCache/loadSqlJs";
import { nodeSqlWasm } from "../../src/platform/node/nodeSqlWasm";

// Under Node the SQLite engine is read from the installed package instead of the build.
setSqlJsWasmSource(nodeSqlWasm);
