/*
 * Reads the project's own sources, language tables and package manifest from disk and fails when
 * they break the project's structural rules. The first checks match patterns against raw text. The
 * layer and cycle checks parse the modules into an import graph once and then work on that graph
 * alone. The same graph functions also run on a small planted tree with known violations, so a
 * check that stopped finding anything would itself fail. Paths start at the working directory, so
 * the tests must run from the project root.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * Absolute, so the paths sources() builds from it are absolute too; rel() turns them back into
 * paths under src/ for matching and for failure messages.
 */
const SRC = path.resolve("src");

/**
 * Walks a folder depth first and returns its .ts and .tsx files; other files, such as stylesheets,
 * are dropped here and so never become modules of the graph.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Tests, benchmarks and the fixtures kept in testing/ folders. */
const isTest = (file: string) =>
  /\.(test|bench)\.tsx?$/.test(file) || file.split(path.sep).includes("testing");
const rel = (file: string) => path.relative(SRC, file);
/**
 * main.tsx is taken out as well as platform/, because start-up is the place that may pick an
 * adapter.
 */
const outsidePlatform = sources(SRC).filter((f) => !rel(f).startsWith("platform/") && rel(f) !== "main.tsx");

describe("dependency direction", () => {
  it("only start-up and tests import a platform adapter", () => {
    // The adapter's name must follow "platform/" directly: "../platform/node/x" matches, while
    // "../platform/ports" and "../platform/platform" do not, so the ports stay open to everyone.
    const adapter = /from\s+["'][^"']*platform\/(capacitor|node|memory|virtual-printer)[^"']*["']/;
    const offenders = outsidePlatform.filter((f) => !isTest(f) && adapter.test(readFileSync(f, "utf8")));
    // Comparing the paths with an empty list, rather than a count with zero, makes a failure print
    // the offending files.
    expect(offenders.map(rel)).toEqual([]);
  });

  it("no shipped module imports test support", () => {
    const support = /from\s+["'][^"']*\/testing\/[^"']*["']/;
    // Runs over the whole source tree, platform/ and main.tsx included, since test support has no
    // place in those either.
    const offenders = sources(SRC).filter((f) => !isTest(f) && support.test(readFileSync(f, "utf8")));
    expect(offenders.map(rel)).toEqual([]);
  });

  it("services reach the device only through the ports", () => {
    // Matched against the whole text, so a mention in a comment or a string counts as a use too.
    const direct =
      /\b(localStorage|sessionStorage|indexedDB|fetch\s*\(|new\s+WebSocket|XMLHttpRequest)\b|from\s+["'](@capacitor\/|node:)/;
    const dom = /\b(window|document)\./;
    const offenders = outsidePlatform.filter((f) => {
      if (isTest(f)) return false;
      const text = readFileSync(f, "utf8");
      // The DOM pattern applies to .ts files only: a .tsx view may use window and document, a
      // service may not.
      return direct.test(text) || (f.endsWith(".ts") && dom.test(text));
    });
    expect(offenders.map(rel)).toEqual([]);
  });
});

/** The folders of src/ by layer, lowest first; a module imports only from its own folder and lower layers. */
const LAYERS: readonly (readonly string[])[] = [
  ["platform"],
  ["core"],
  ["ui"],
  ["printing"],
  ["session", "sale"],
  ["reports", "cash", "topups", "messaging"],
  ["shell"],
  ["app"],
];
/**
 * Folder name to its position in LAYERS: platform is 0, session and sale share 4, app is 7. A new
 * folder under src/ must be added there, or its imports to and from other folders are reported.
 */
const layerOf = new Map(LAYERS.flatMap((folders, layer) => folders.map((f) => [f, layer] as const)));

/** Module texts by path under the source root, "/"-separated. */
type Tree = ReadonlyMap<string, string>;

/**
 * One edge of the graph, with both ends written as paths under the source root. The target need
 * not be a key of the tree: an imported stylesheet gets an edge as well.
 */
interface Import {
  from: string;
  to: string;
  typeOnly: boolean;
}

/** Every import of a module: static, dynamic, re-exports and import types. */
function importsOf(file: string, text: string): { spec: string; typeOnly: boolean }[] {
  const found: { spec: string; typeOnly: boolean }[] = [];
  // Visits the whole syntax tree rather than the top-level statements, because a dynamic import or
  // an import type can sit deep inside an expression or a type.
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // True for "import type" and for a list whose names are each marked "type". A bare import
      // "./x" has no clause and counts as a load, as does a default or namespace import without
      // "type". The length test is needed because every() is true for an empty list.
      const onlyTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly)));
      found.push({ spec: node.moduleSpecifier.text, typeOnly: onlyTypes });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ spec: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // A lazy import is recorded as a real one, so moving an upward import into a function does
      // not get it past the layer check, and it takes part in cycles too.
      found.push({ spec: node.arguments[0].text, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ spec: node.argument.literal.text, typeOnly: true });
    }
    // Goes on below a matched node as well, so imports nested in it are found.
    ts.forEachChild(node, visit);
  };
  // The file name matters: TypeScript takes from its extension whether to parse the text as TSX.
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  return found;
}

/** The module an import names; a path outside the tree (the simulator, for fixtures) is left out. */
function resolveImport(tree: Tree, from: string, spec: string): string | null {
  // From "core/log.ts", "../ui/Page" becomes "ui/Page", which the candidates below turn into
  // "ui/Page.tsx".
  const target = path.posix.join(path.posix.dirname(from), spec);
  if (target.startsWith("..")) return null;
  const candidates = [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`];
  // A target that matches no module is kept as written, so "./route.css" from cash/ becomes
  // "cash/route.css" and its folder is still held to the layer order.
  return candidates.find((c) => tree.has(c)) ?? target;
}

function importGraph(tree: Tree): Import[] {
  return [...tree].flatMap(([from, text]) =>
    importsOf(from, text).flatMap(({ spec, typeOnly }) => {
      // Package names are left out here; the dependencies test at the end looks after them.
      if (!spec.startsWith(".")) return [];
      const to = resolveImport(tree, from, spec);
      return to === null ? [] : [{ from, to, typeOnly }];
    }),
  );
}

/** The folder a module belongs to; main.tsx shares the composition root's. */
const folderOf = (file: string) => (file === "main.tsx" ? "app" : file.split("/")[0]);

/** Imports against the layer order, as "from → to". */
function layerViolations(graph: readonly Import[]): string[] {
  return graph
    .filter(({ from, to }) => {
      const [a, b] = [folderOf(from), folderOf(to)];
      if (a === b) return false;
      const [la, lb] = [layerOf.get(a), layerOf.get(b)];
      // Being in the same layer is not enough when the folders differ: reports and cash are both
      // 5, so neither may import the other. A folder missing from LAYERS is a violation in either
      // direction.
      return la === undefined || lb === undefined || lb >= la;
    })
    .map(({ from, to }) => `${from} → ${to}`);
}

/**
 * Import cycles that run at load time, each as "a → b → … → a". With the layer order in force no
 * cycle can cross folders; within a folder a cycle closed only by type-only imports is allowed.
 */
function importCycles(graph: readonly Import[]): string[] {
  const next = new Map<string, string[]>();
  for (const { from, to, typeOnly } of graph) {
    // Type-only edges are dropped because they are erased and load nothing; a cycle they alone
    // close never shows up below.
    if (!typeOnly) next.set(from, [...(next.get(from) ?? []), to]);
  }
  // Tarjan's strongly connected components; each component of two or more modules holds a cycle.
  const index = new Map<string, number>();
  // The smallest index known to be reachable from a module through modules still on the stack; a
  // module whose value equals its own index is the root of its component.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v) as number);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    // Not a root: the module stays on the stack until the root it can reach collects it.
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop() as string;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    // A module that imports itself is a component of one and still a cycle, hence the second test.
    if (component.length > 1 || next.get(v)?.includes(v)) components.push(component);
  };
  // Sorted starting points give the cycles the same order on each run, whatever order the files
  // were read in.
  for (const file of [...next.keys()].sort()) if (!index.has(file)) connect(file);
  return components.map((component) => {
    const members = new Set(component);
    const start = [...component].sort()[0];
    // The shortest way back to the component's first module, found breadth first.
    const back = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const v = queue.shift() as string;
      const closing = (next.get(v) ?? []).includes(start);
      if (closing) {
        const cycle = [start];
        // Walks from the last module back to the start, inserting each at position 1, which
        // restores the forward order. For a → b → c → a the list grows from [a] to [a, c] to [a,
        // b, c], and the start is appended at the end.
        for (let u: string | undefined = v; u !== undefined && u !== start; u = back.get(u))
          cycle.splice(1, 0, u);
        return [...cycle, start].join(" → ");
      }
      for (const w of next.get(v) ?? []) {
        // Staying inside the component keeps the search off dead ends, and keeping the first
        // predecessor found is what makes the path the shortest.
        if (members.has(w) && w !== start && !back.has(w)) {
          back.set(w, v);
          queue.push(w);
        }
      }
    }
    return component.join(" → ");
  });
}

/** The shipped modules and the fixtures of testing/ folders, which follow the same order. */
const shippedTree: Tree = new Map(
  sources(SRC)
    .filter((f) => !/\.(test|bench)\.tsx?$/.test(f))
    .map((f) => [rel(f).split(path.sep).join("/"), readFileSync(f, "utf8")]),
);

describe("layers", () => {
  // The whole tree is parsed once, for both checks; on a busy machine that takes seconds.
  let shippedGraph: Import[] = [];
  beforeAll(() => {
    shippedGraph = importGraph(shippedTree);
  }, 60_000);

  it("every import runs down the layer order", () => {
    expect(layerViolations(shippedGraph)).toEqual([]);
  });

  it("no import cycle runs at load time", () => {
    expect(importCycles(shippedGraph)).toEqual([]);
  });

  it("the checks catch an upward import, a same-layer import and a cycle, type-only imports included", () => {
    // One small module for each case. c.ts and d.ts import each other through types only, so they
    // must stay out of the cycles; route.css and main.tsx are imports that must pass the layer
    // check.
    const planted: Tree = new Map([
      ["core/log.ts", 'import { Page } from "../ui/Page";'],
      ["ui/Page.tsx", 'import { log } from "../core/log";'],
      ["core/a.ts", 'import { b } from "./b";'],
      ["core/b.ts", 'export { a } from "./a";'],
      ["core/c.ts", 'import type { D } from "./d";'],
      ["core/d.ts", 'import { type C } from "./c";'],
      ["sale/ticket.ts", 'const report = () => import("../reports/daily");'],
      ["reports/daily.ts", 'type Route = import("../cash/route").Route;'],
      ["cash/route.ts", 'import "./route.css";'],
      ["main.tsx", 'import { Page } from "./ui/Page";'],
    ]);
    const graph = importGraph(planted);
    // In the order the modules were planted. sale (4) to reports (5) goes up through a dynamic
    // import, and reports to cash (both 5) goes sideways through an import type: the layer order
    // binds both kinds.
    expect(layerViolations(graph)).toEqual([
      "core/log.ts → ui/Page.tsx",
      "sale/ticket.ts → reports/daily.ts",
      "reports/daily.ts → cash/route.ts",
    ]);
    expect(importCycles(graph)).toEqual([
      "core/a.ts → core/b.ts → core/a.ts",
      "core/log.ts → ui/Page.tsx → core/log.ts",
    ]);
  });
});

describe("language tables", () => {
  const dir = path.resolve("assets/res/lang");
  const table = (tag: string) =>
    JSON.parse(readFileSync(path.join(dir, `${tag}.json`), "utf8")) as Record<string, string>;

  const OWN_NAMES: Record<string, string> = {
    es: "Español",
    en: "English",
    fr: "Français",
    "fr-HT": "Kreyòl ayisyen",
  };

  it("all four have the same keys, and Spanish maps each key to itself but the language tags", () => {
    const es = table("es");
    // The language tags are exempt because their value is the language's own name, not the key.
    for (const [key, value] of Object.entries(es)) if (!(key in OWN_NAMES)) expect(value).toBe(key);
    for (const tag of ["en", "fr", "fr-HT"]) {
      // Sorted on both sides, so the order of keys within a file does not matter but a missing or
      // extra key does.
      expect(Object.keys(table(tag)).sort()).toEqual(Object.keys(es).sort());
    }
  });

  it("all four name each language in its own language", () => {
    for (const tag of Object.keys(OWN_NAMES)) {
      const own = Object.fromEntries(Object.keys(OWN_NAMES).map((key) => [key, table(tag)[key]]));
      expect(own).toEqual(OWN_NAMES);
    }
  });
});

describe("dependencies", () => {
  it("shipped modules import only the production dependencies, Node's own modules only in platform/node", () => {
    const manifest = JSON.parse(readFileSync("package.json", "utf8")) as {
      dependencies: Record<string, string>;
    };
    const packageOf = (spec: string) =>
      spec
        .split("/")
        .slice(0, spec.startsWith("@") ? 2 : 1)
        .join("/");
    // The manifest's dependencies are the sole list consulted, so a shipped module that loads a
    // development dependency is an offender. Type-only imports are let through since nothing of
    // them remains at run time.
    const offenders = sources(SRC)
      .filter((f) => !isTest(f))
      .flatMap((f) =>
        importsOf(f, readFileSync(f, "utf8"))
          .filter(({ spec, typeOnly }) => !typeOnly && !spec.startsWith("."))
          .filter(({ spec }) =>
            spec.startsWith("node:")
              ? !rel(f).startsWith(`platform${path.sep}node${path.sep}`)
              : !(packageOf(spec) in manifest.dependencies),
          )
          .map(({ spec }) => `${rel(f)} → ${spec}`),
      );
    expect(offenders).toEqual([]);
  });
});
