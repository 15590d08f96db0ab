// npm run bench: the paired benchmarks, which print figures and assert nothing; never part of npm test.
import { withTestSettings } from "./vitest.config.ts";

export default withTestSettings({
  include: ["scripts/bench/**/*.paired.ts"],
  environment: "node",
  setupFiles: ["test/setup/node.ts"],
  fileParallelism: false,
});
