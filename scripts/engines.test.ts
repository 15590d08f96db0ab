import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import semver from "semver";
import { describe, expect, it } from "vitest";

interface Manifest {
  name?: string;
  version?: string;
  engines?: { node?: unknown } | unknown[];
}

const readManifest = (file: string): Manifest => JSON.parse(readFileSync(file, "utf8")) as Manifest;

/** Every package installed under a node_modules folder, nested ones included. */
function installedManifests(folder: string): { file: string; manifest: Manifest }[] {
  if (!existsSync(folder)) return [];
  const found: { file: string; manifest: Manifest }[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
    const dir = path.join(folder, entry.name);
    const packages = entry.name.startsWith("@")
      ? readdirSync(dir, { withFileTypes: true })
          .filter((scoped) => scoped.isDirectory())
          .map((scoped) => path.join(dir, scoped.name))
      : [dir];
    for (const packageDir of packages) {
      const file = path.join(packageDir, "package.json");
      if (existsSync(file)) found.push({ file, manifest: readManifest(file) });
      found.push(...installedManifests(path.join(packageDir, "node_modules")));
    }
  }
  return found;
}

/** The Node range a manifest asks for; old manifests list "node >= x" texts. */
function nodeRange(engines: Manifest["engines"]): string | null {
  if (Array.isArray(engines)) {
    const entry = engines.find((text) => typeof text === "string" && text.startsWith("node"));
    return typeof entry === "string" ? entry.replace(/^node\s*/, "") : null;
  }
  return typeof engines?.node === "string" ? engines.node : null;
}

describe("the Node version the project names", () => {
  const ours = nodeRange(readManifest("package.json").engines);
  const oldest = ours ? semver.minVersion(ours) : null;

  it("is a range with a lowest version, the one the README names", () => {
    expect(oldest).not.toBeNull();
    const readme = readFileSync("README.md", "utf8");
    expect(readme).toContain(`Needs Node.js ${oldest?.major}.${oldest?.minor} or newer`);
  });

  it("is accepted by every installed package", () => {
    const installed = installedManifests("node_modules");
    expect(installed.length).toBeGreaterThan(0);
    const refusing = installed
      .map(({ file, manifest }) => ({ file, range: nodeRange(manifest.engines) }))
      .filter(({ range }) => range !== null && oldest && !semver.satisfies(oldest, range))
      .map(({ file, range }) => `${path.dirname(file)}: ${range}`);
    expect(refusing).toEqual([]);
  });
});
