import { cpSync, existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { defineConfig, type Plugin, type ProxyOptions } from "vite";
import { contentSecurityPolicy, type PolicySources } from "./desktop/contentSecurityPolicy.ts";

/** The build configuration: POS_CONFIG names the file, else config/local.json, else the demo. */
function loadBuildConfig(): Record<string, unknown> {
  const named = process.env.POS_CONFIG;
  const local = path.resolve("config/local.json");
  const file = named ? path.resolve(named) : existsSync(local) ? local : path.resolve("config/demo.json");
  const parsed = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
  delete parsed.comment;
  return parsed;
}

/** The application assets travel with the bundle under /assets/, as on the device. */
function bundleAssets(): Plugin {
  // Only a build writes the bundle; a dev or test server closing must not copy anything.
  let outDir: string | null = null;
  return {
    name: "bundle-assets",
    configResolved(config) {
      outDir = config.command === "build" ? path.resolve(config.root, config.build.outDir) : null;
    },
    configureServer(server) {
      server.middlewares.use("/assets", (req, res, next) => {
        const file = path.resolve("assets", `.${decodeURIComponent((req.url ?? "").split("?")[0])}`);
        if (!file.startsWith(path.resolve("assets") + path.sep) || !existsSync(file)) return next();
        res.end(readFileSync(file));
      });
    },
    closeBundle() {
      if (outDir) cpSync(path.resolve("assets"), path.join(outDir, "assets"), { recursive: true });
    },
  };
}

/**
 * mqtt's own modules (taken instead of its prebuilt browser bundle) and mqtt-packet's nextTick
 * helper reach for Node's `process`: each module of theirs that names it gets the browser shim
 * as a local.
 */
function processShim(): Plugin {
  const NEEDS_PROCESS = /node_modules[\\/](mqtt[\\/]build|process-nextick-args)[\\/].*\.js$/;
  return {
    name: "process-shim",
    apply: "build",
    transform(code, id) {
      if (!NEEDS_PROCESS.test(id) || !/\bprocess\b/.test(code)) return null;
      const shim = 'var process = require("process/browser.js");';
      return { code: code.replace(/^(["']use strict["'];)?/, (strict) => `${strict}\n${shim}`), map: null };
    },
  };
}

/** The built page carries its Content-Security-Policy, written from the build configuration. */
function securityPolicyMeta(sources: PolicySources): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(sources) },
        injectTo: "head-prepend",
      },
    ],
  };
}

/** The splash's edition file and logo are fetched beside the entry, not after it. */
function preloadSplash(): Plugin {
  let base = "/";
  return {
    name: "preload-splash",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [
      {
        tag: "link",
        attrs: { rel: "preload", href: `${base}assets/env.json`, as: "fetch", crossorigin: "" },
        injectTo: "head",
      },
      {
        tag: "link",
        attrs: { rel: "preload", href: `${base}assets/img/logobl.png`, as: "image" },
        injectTo: "head",
      },
    ],
  };
}

/** After a build, names the first-load chunk with its size and the polyfill modules it carries. */
function reportFirstLoad(): Plugin {
  let log: (line: string) => void = console.log;
  return {
    name: "report-first-load",
    apply: "build",
    configResolved(config) {
      log = (line) => config.logger.info(line);
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const kb = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
        const size = Buffer.byteLength(chunk.code);
        log(`first-load chunk ${chunk.fileName}: ${kb(size)}, gzip ${kb(gzipSync(chunk.code).length)}`);
        const polyfills = chunk.moduleIds
          .map((id) => path.relative(process.cwd(), id).split(path.sep).join("/"))
          .filter(
            (id) => id === "src/platform/polyfills.ts" || id.startsWith("node_modules/core-js/modules/"),
          );
        log(`  polyfills: ${polyfills.length > 0 ? polyfills.join(", ") : "none"}`);
      }
    },
  };
}

const relayPath = (config: Record<string, unknown>) => (config.relay as { url: string }).url;

/** `npm run dev`: the dev server hands the page's relay connections to the desktop host beside it. */
function relayProxy(): ProxyOptions {
  const target = `http://localhost:${process.env.PORT ?? "8080"}`;
  return {
    target,
    ws: true,
    changeOrigin: true,
    configure: (proxy) => proxy.on("proxyReqWs", (request) => request.setHeader("origin", target)),
  };
}

export default defineConfig(({ mode }) => {
  const buildConfig = loadBuildConfig();
  return {
    plugins: [
      bundleAssets(),
      processShim(),
      securityPolicyMeta(buildConfig as unknown as PolicySources),
      preloadSplash(),
      reportFirstLoad(),
    ],
    publicDir: false,
    define: {
      __BUILD_CONFIG__: JSON.stringify(buildConfig),
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
      // The page's handle for tests (`window.__pos`): only builds made for tests and the desktop demo.
      __POS_TEST_HOOKS__: JSON.stringify(mode === "test" || mode === "demo"),
    },
    build: {
      target: "chrome69",
      outDir: "dist",
      assetsDir: "static",
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
    },
    // The dev server's pre-bundled dependencies get the browser shims of `process` and `Buffer`.
    optimizeDeps: {
      rolldownOptions: {
        transform: { inject: { process: "process/browser.js", Buffer: ["buffer", "Buffer"] } },
      },
    },
    server: { port: 5173, proxy: { [relayPath(buildConfig)]: relayProxy() } },
  };
});
