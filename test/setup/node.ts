import { installHttpOverrides, MyHttpOverrides } from "../../src/core/api/MyHttpOverrides";
import { nodeSqlWasm } from "../../src/platform/node/nodeSqlWasm";
import { setSqlJsWasmSource } from "../../src/printing/imageCache/loadSqlJs";

// Under Node the SQLite engine is read from the installed package instead of the build.
setSqlJsWasmSource(nodeSqlWasm);

// As start-up does: every HTTP connection is served by the process-wide client factory.
installHttpOverrides(new MyHttpOverrides());
