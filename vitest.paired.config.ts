// npm run bench: the paired benchmarks, which print figures and assert nothing; never part of npm test.
process.env.TZ = "America/Santo_Domingo";

import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        include: ["scripts/bench/**/*.paired.ts"],
        environment: "node",
        setupFiles: ["test/setup/node.ts"],
        fileParallelism: false,
      },
    }),
  ),
);
