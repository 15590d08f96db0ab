export type ServerName = "rest" | "update";

/** One request as the simulator received it. */
export interface RecordedRequest {
  server: ServerName;
  method: string;
  /** As received, still percent-encoded. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body decoded as UTF-8. */
  body: string;
  /** ISO 8601. */
  time: string;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  /** In arrival order; with a prefix, only the requests whose path starts with it. */
  list(pathPrefix?: string): RecordedRequest[] {
    return pathPrefix ? this.entries.filter((e) => e.path.startsWith(pathPrefix)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
