import { readFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";

/** One chunk of a build, as the size figures need it. */
interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  /** Rendered length of each module, by path under the repository. */
  modules: Record<string, number>;
}

export interface Figure {
  /** The chunks loaded, entry first. */
  chunks: string[];
  bytes: number;
  gzip: number;
  brotli: number;
  /** The biggest modules, rendered bytes, biggest first. */
  biggest: [string, number][];
}

export interface SizeReport {
  /** The entry and its static imports. */
  beforeFirstRender: Figure;
  /** What the first interactive screen (wizard or login) loads on top of that. */
  beforeFirstScreen: Figure;
}

/**
 * The lazy modules loaded before the first screen: the application's start and the handheld's
 * composition of the ports (the desktop's virtual printer is not counted).
 */
export const FIRST_SCREEN_MODULES = ["src/app/start.tsx", "src/platform/capacitor/devicePlatform.ts"];

const relative = (id: string) => path.relative(process.cwd(), id).split(path.sep).join("/");

function capture(into: ChunkInfo[]): Plugin {
  return {
    name: "capture-chunks",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const modules: Record<string, number> = {};
        for (const [id, module] of Object.entries(chunk.modules))
          modules[relative(id)] = module.renderedLength;
        into.push({
          fileName: chunk.fileName,
          isEntry: chunk.isEntry,
          facadeModuleId: chunk.facadeModuleId ? relative(chunk.facadeModuleId) : null,
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          modules,
        });
      }
    },
  };
}

/** A chunk with every chunk it imports statically, transitively. */
function closure(byName: Map<string, ChunkInfo>, start: ChunkInfo, into: Set<string>): void {
  if (into.has(start.fileName)) return;
  into.add(start.fileName);
  for (const name of start.imports) {
    const next = byName.get(name);
    if (next) closure(byName, next, into);
  }
}

function figure(outDir: string, byName: Map<string, ChunkInfo>, names: Set<string>): Figure {
  let bytes = 0;
  let gzip = 0;
  let brotli = 0;
  const modules = new Map<string, number>();
  for (const name of names) {
    const code = readFileSync(path.join(outDir, name));
    bytes += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    brotli += brotliCompressSync(code).length;
    for (const [id, length] of Object.entries(byName.get(name)?.modules ?? {})) modules.set(id, length);
  }
  const biggest = [...modules].sort((a, b) => b[1] - a[1]).slice(0, 10);
  return { chunks: [...names], bytes, gzip, brotli, biggest };
}

/**
 * Builds the application into outDir and measures what loads before the first render (the entry
 * and its static imports) and what the first interactive screen adds to it (the chunks of
 * FIRST_SCREEN_MODULES and their static imports). `extraPlugins` lets a test plant an import.
 */
export async function measureBundle(outDir: string, extraPlugins: Plugin[] = []): Promise<SizeReport> {
  const chunks: ChunkInfo[] = [];
  // The product's build, also when a test runner has set NODE_ENV to "test".
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: path.resolve("vite.config.ts"),
      mode: "production",
      logLevel: "silent",
      plugins: [...extraPlugins, capture(chunks)],
      build: { outDir: path.resolve(outDir), emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error("the build has no entry chunk");
  const first = new Set<string>();
  closure(byName, entry, first);
  const screen = new Set<string>();
  for (const id of FIRST_SCREEN_MODULES) {
    const start = chunks.find((c) => c.facadeModuleId === id);
    if (!start) throw new Error(`no chunk starts at ${id}`);
    closure(byName, start, screen);
  }
  for (const name of first) screen.delete(name);
  return {
    beforeFirstRender: figure(outDir, byName, first),
    beforeFirstScreen: figure(outDir, byName, screen),
  };
}

/** The budgets written in the repository, in gzipped kilobytes (1000 bytes). */
export interface SizeBudget {
  beforeFirstRenderGzipKB: number;
  beforeFirstScreenGzipKB: number;
}

export function readBudget(): SizeBudget {
  return JSON.parse(readFileSync(path.resolve("size-budget.json"), "utf8")) as SizeBudget;
}

/** The figures past their budget, as lines. */
export function overBudget(report: SizeReport, budget: SizeBudget): string[] {
  const out: string[] = [];
  const check = (name: string, figure: Figure, kb: number) => {
    if (figure.gzip > kb * 1000)
      out.push(`${name}: ${(figure.gzip / 1000).toFixed(1)} kB gzip, budget ${kb} kB`);
  };
  check("before the first render", report.beforeFirstRender, budget.beforeFirstRenderGzipKB);
  check("before the first screen", report.beforeFirstScreen, budget.beforeFirstScreenGzipKB);
  return out;
}
