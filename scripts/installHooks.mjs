// Run by `npm install`: points git at the committed hooks. Outside a git checkout (a tarball, a
// CI cache), or where git refuses the folder, it does nothing and never fails the install.
import { spawnSync } from "node:child_process";

const git = (...args) => spawnSync("git", args, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });

const inside = git("rev-parse", "--is-inside-work-tree");
if (inside.status === 0 && inside.stdout.trim() === "true") {
  const set = git("config", "core.hooksPath", ".githooks");
  if (set.status !== 0) console.log("git hooks not installed: git config refused");
}
