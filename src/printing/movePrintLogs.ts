import { platform } from "../platform/platform";
import { isSafeFileStem } from "./safeFileName";

const LOG_EXTENSION = ".log";

/**
 * Moves the print logs that earlier versions wrote to the shared documents folder into the
 * application's own folder (a log already there is kept); other files of that folder are left alone.
 */
export async function movePrintLogsToOwnFolder(): Promise<void> {
  const files = platform().files;
  if (!(await files.exists("shared", ""))) return;
  for (const entry of await files.list("shared", "")) {
    const name = entry.path;
    if (entry.type !== "file" || !name.endsWith(LOG_EXTENSION)) continue;
    if (!isSafeFileStem(name.slice(0, -LOG_EXTENSION.length))) continue;
    if (!(await files.exists("documents", name)))
      await files.write("documents", name, await files.read("shared", name));
    await files.delete("shared", name);
  }
}
