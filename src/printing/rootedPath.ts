import { platform } from "../platform/platform";
import { FILE_ROOTS, type FileRoot } from "../platform/ports";

export interface RootedPath {
  root: FileRoot;
  path: string;
}

/**
 * The storage folder and inner path of a full path (as file writes answer them); null for a path
 * outside the storage folders or one that climbs out with "..".
 */
export async function rootedPath(fullPath: string): Promise<RootedPath | null> {
  const files = platform().files;
  for (const root of FILE_ROOTS) {
    const prefix = `${(await files.rootPath(root)).replace(/\/+$/, "")}/`;
    if (!fullPath.startsWith(prefix)) continue;
    const path = fullPath.slice(prefix.length);
    return path && !path.split("/").includes("..") ? { root, path } : null;
  }
  return null;
}
