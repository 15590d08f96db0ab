// Tests run in the back office's zone, whoever starts them.
process.env.TZ = "America/Santo_Domingo";

import { defineConfig, mergeConfig, type ViteUserConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

/** The application's build configuration with the given test settings on top. */
export function withTestSettings(test: ViteUserConfig["test"]) {
  return defineConfig((env) => mergeConfig(viteConfig(env), defineConfig({ test })));
}

export default withTestSettings({
  // Published with extension-less ESM imports: let Vite resolve them.
  server: { deps: { inline: ["@material/material-color-utilities"] } },
  // A test's first import of a large module graph takes seconds on a loaded machine.
  testTimeout: 30_000,
  projects: [
    {
      extends: true,
      test: {
        name: "unit",
        environment: "node",
        setupFiles: ["test/setup/node.ts"],
        include: [
          "src/**/*.test.ts",
          "simulator/**/*.test.ts",
          "desktop/**/*.test.ts",
          "scripts/**/*.test.ts",
        ],
        benchmark: { include: ["src/**/*.bench.ts"] },
      },
    },
    {
      extends: true,
      test: {
        name: "dom",
        environment: "happy-dom",
        setupFiles: ["test/setup/node.ts"],
        include: ["src/**/*.test.tsx"],
      },
    },
    {
      extends: true,
      test: {
        name: "e2e",
        environment: "node",
        include: ["test/e2e/**/*.test.ts"],
        globalSetup: ["test/e2e/globalSetup.ts"],
        setupFiles: ["test/e2e/fileSetup.ts"],
        testTimeout: 60_000,
        hookTimeout: 120_000,
      },
    },
  ],
});
