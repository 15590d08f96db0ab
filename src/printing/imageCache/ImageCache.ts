import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { Database, SqlJsStatic } from "sql.js";
import { createHttpClient } from "../../core/api/MyHttpOverrides";
import { SerialQueue } from "../../core/util/SerialQueue";
import { platform } from "../../platform/platform";
import type { Files } from "../../platform/ports";
import { isImageReply } from "./imageSignature";
import { loadSqlJs } from "./loadSqlJs";

const FOLDER = "imagecache";
const INDEX_FILE = `${FOLDER}/index.sqlite`;

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  path TEXT NOT NULL,
  content_type TEXT,
  length INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL
)`;

export interface CachedImage {
  /** Path inside the documents folder. */
  path: string;
  /** Full path, as the printer driver and the renderer see it. */
  fullPath: string;
  contentType: string | null;
}

/** The address answered with a status outside 2xx, or with a body that is not a picture. */
export class ImageFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly reason: "status" | "not-image",
  ) {
    super(`image ${url} not cached: ${reason === "status" ? `status ${status}` : "not a picture"}`);
    this.name = "ImageFetchError";
  }
}

interface OpenIndex {
  files: Files;
  db: Database;
}

/**
 * The one cache of network pictures. Each address is fetched once; its picture is kept in the
 * documents folder under a digest of the whole address, and an SQLite index (persisted as a file)
 * maps addresses to files. Only 2xx replies that are pictures are kept.
 */
export class ImageCache {
  private index: Promise<OpenIndex> | null = null;
  private readonly inFlight = new Map<string, Promise<CachedImage>>();
  private readonly persisting = new SerialQueue();

  /** The cached file of an address, fetching it when it is not cached yet. */
  getFile(url: string): Promise<CachedImage> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.lookupOrFetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  async getBytes(url: string): Promise<Uint8Array> {
    const image = await this.getFile(url);
    return platform().files.read("documents", image.path);
  }

  private async lookupOrFetch(url: string): Promise<CachedImage> {
    const { files, db } = await this.openIndex();
    const known = this.find(db, url);
    if (known && (await files.exists("documents", known.path))) {
      return { ...known, fullPath: await fullPathOf(files, known.path) };
    }
    const reply = await createHttpClient().request({ method: "GET", url });
    if (reply.status < 200 || reply.status > 299) throw new ImageFetchError(url, reply.status, "status");
    const contentType = reply.headers["content-type"] ?? null;
    if (!isImageReply(contentType ?? undefined, reply.body)) {
      throw new ImageFetchError(url, reply.status, "not-image");
    }
    const path = `${FOLDER}/${bytesToHex(sha1(utf8ToBytes(url)))}`;
    const fullPath = await files.write("documents", path, reply.body);
    db.run(
      "INSERT OR REPLACE INTO cache_object (url, path, content_type, length, fetched_at) VALUES (?, ?, ?, ?, ?)",
      [url, path, contentType, reply.body.length, platform().clock.now()],
    );
    await this.persist(files, db);
    return { path, fullPath, contentType };
  }

  private find(db: Database, url: string): Omit<CachedImage, "fullPath"> | null {
    const statement = db.prepare("SELECT path, content_type FROM cache_object WHERE url = ?");
    try {
      statement.bind([url]);
      if (!statement.step()) return null;
      const [path, contentType] = statement.get();
      return { path: String(path), contentType: contentType === null ? null : String(contentType) };
    } finally {
      statement.free();
    }
  }

  /** Writes the index after each change, one write at a time so an older copy never lands last. */
  private persist(files: Files, db: Database): Promise<void> {
    return this.persisting.run(() => files.write("documents", INDEX_FILE, db.export())).then(() => undefined);
  }

  /** Opens the stored index of the storage in force (tests swap it), or a new one. */
  private async openIndex(): Promise<OpenIndex> {
    const files = platform().files;
    const current = this.index ? await this.index : null;
    if (current && current.files === files) return current;
    const opening = (async () => {
      const SQL = await loadSqlJs();
      const stored = await readStoredIndex(files);
      return { files, db: openDatabase(SQL, stored) };
    })();
    this.index = opening;
    opening.catch(() => {
      if (this.index === opening) this.index = null;
    });
    return opening;
  }
}

async function readStoredIndex(files: Files): Promise<Uint8Array | null> {
  try {
    return (await files.exists("documents", INDEX_FILE)) ? await files.read("documents", INDEX_FILE) : null;
  } catch {
    return null;
  }
}

/** The stored index, or a new empty one when there is none or it is not a database. */
function openDatabase(SQL: SqlJsStatic, stored: Uint8Array | null): Database {
  if (stored) {
    const db = new SQL.Database(stored);
    try {
      db.run(SCHEMA);
      return db;
    } catch {
      db.close();
    }
  }
  const db = new SQL.Database();
  db.run(SCHEMA);
  return db;
}

async function fullPathOf(files: Files, path: string): Promise<string> {
  const root = (await files.rootPath("documents")).replace(/\/+$/, "");
  return `${root}/${path}`;
}

let shared: ImageCache | null = null;

/** The process-wide cache. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache();
  return shared;
}
