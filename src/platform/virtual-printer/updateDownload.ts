import { errorText } from "../errorText";
import { DOWNLOAD_FOLDER, type Files, type Http } from "../ports";
import { mapOf, parseArgument, textOf } from "./json";

const PLAIN_NAME = /^[A-Za-z0-9._-]+$/;
/** A host name or IPv4 address, or a bracketed IPv6 address, with an optional port. */
const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

function isPlainName(name: string): boolean {
  return PLAIN_NAME.test(name) && name !== "." && name !== "..";
}

interface UpdateRequest {
  host: string;
  pathSegments: string[];
  filename: string;
}

/** Reads the update request; the user and password it carries are not needed over HTTP and never kept. */
function readRequest(argument: string | null): UpdateRequest {
  const map = mapOf(parseArgument(argument, "downloadUpdate"), "downloadUpdate argument");
  const host = textOf(map.host, '"host"');
  if (!HOST.test(host)) throw new Error("the host is not a host name");
  const filename = textOf(map.filename, '"filename"');
  if (!isPlainName(filename)) throw new Error("the file name is not a plain name");
  const pathSegments = textOf(map.path, '"path"')
    .split("/")
    .filter((segment) => segment !== "");
  if (pathSegments.some((segment) => segment === "." || segment === "..")) {
    throw new Error("the path leaves its folder");
  }
  return { host, pathSegments, filename };
}

/**
 * Fetches an update package from the update server over HTTP or HTTPS (in place of the driver's FTP)
 * and writes it to the download folder. Answers the written file's absolute path, or a text
 * beginning "ERROR" on any failure.
 */
export async function downloadUpdate(
  http: Http,
  files: Files,
  argument: string | null,
  scheme: "http" | "https",
): Promise<string> {
  try {
    const request = readRequest(argument);
    const path = [...request.pathSegments, request.filename].map(encodeURIComponent).join("/");
    const response = await http.request({ method: "GET", url: `${scheme}://${request.host}/${path}` });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    return await files.write("external", `${DOWNLOAD_FOLDER}/${request.filename}`, response.body);
  } catch (error) {
    return `ERROR: ${errorText(error, "message")}`;
  }
}

const SECRET_KEYS = new Set(["user", "password"]);

/** The argument as it may be recorded: user and password masked; an unreadable one is not kept. */
export function redactUpdateArgument(argument: string | null): string | null {
  if (argument === null) return null;
  try {
    const map = mapOf(JSON.parse(argument), "downloadUpdate argument");
    return JSON.stringify(map, (key, value: unknown) => (SECRET_KEYS.has(key) ? "***" : value));
  } catch {
    return "(unreadable)";
  }
}
