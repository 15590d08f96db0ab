import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";

/** The simulator's ports, as the terminal's configuration names them. */
export interface ServerPorts {
  rest: number;
  update: number;
  mqtt: number;
  trapper: number;
}

/**
 * The ports the test build names: one build serves every test file, each file's desktop host serving
 * it with its own simulator's ports written in their place. No real server listens on them.
 */
export const BUILD_PORTS: ServerPorts = { rest: 64001, update: 64002, mqtt: 64003, trapper: 64004 };

/** The test build and its files that name the build ports (paths relative to it). */
export interface TestBuild {
  dir: string;
  naming: string[];
}

const TEXT_FILE = /\.(html|js|mjs|css|json)$/;
const placeholder = (ports: ServerPorts): Map<string, number> =>
  new Map(
    (Object.keys(BUILD_PORTS) as (keyof ServerPorts)[]).map((name) => [
      String(BUILD_PORTS[name]),
      ports[name],
    ]),
  );
/** A build port where the configuration writes one: after the loopback address or as a `port` value. */
const NAMED_PORT = new RegExp(
  `(127\\.0\\.0\\.1:|\\bport["']?:\\s*)(${[...placeholder(BUILD_PORTS).keys()].join("|")})\\b`,
  "g",
);
const ANY_MENTION = new RegExp(`\\b(${[...placeholder(BUILD_PORTS).keys()].join("|")})\\b`, "g");

/** A text with the build ports replaced by these. */
export function withPorts(text: string, ports: ServerPorts): string {
  const to = placeholder(ports);
  return text.replace(NAMED_PORT, (_match, before: string, port: string) => `${before}${to.get(port)}`);
}

function filesUnder(dir: string, inside = ""): string[] {
  return readdirSync(path.join(dir, inside), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(inside, entry.name);
    return entry.isDirectory() ? filesUnder(dir, relative) : [relative];
  });
}

/**
 * The build's files that name a build port. Fails when a build port stands anywhere else, where
 * rewriting it could change code that only looks like a port.
 */
export function filesNamingPorts(dir: string): string[] {
  const naming: string[] = [];
  for (const file of filesUnder(dir).filter((name) => TEXT_FILE.test(name))) {
    const text = readFileSync(path.join(dir, file), "utf8");
    const mentions = text.match(ANY_MENTION)?.length ?? 0;
    if (mentions === 0) continue;
    if (text.match(NAMED_PORT)?.length !== mentions) {
      throw new Error(`${file} mentions a build port outside the configuration's addresses`);
    }
    naming.push(file);
  }
  return naming;
}

/**
 * The build as one simulator's terminal sees it, in a new folder: the files naming the build ports
 * rewritten with these ports, every other file and folder linked to the build's own.
 */
export function servedBuild(build: TestBuild, ports: ServerPorts, folder: string, inside = ""): void {
  mkdirSync(path.join(folder, inside), { recursive: true });
  for (const entry of readdirSync(path.join(build.dir, inside), { withFileTypes: true })) {
    const relative = path.join(inside, entry.name);
    const source = path.resolve(build.dir, relative);
    const target = path.join(folder, relative);
    if (build.naming.includes(relative)) {
      writeFileSync(target, withPorts(readFileSync(source, "utf8"), ports));
    } else if (entry.isDirectory() && build.naming.some((file) => file.startsWith(relative + path.sep))) {
      servedBuild(build, ports, folder, relative);
    } else {
      symlinkSync(source, target);
    }
  }
}
