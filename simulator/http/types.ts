/** A request as a route handler sees it. */
export interface SimRequest {
  method: string;
  /** The path as received, still percent-encoded. */
  path: string;
  /** The `{name}` segments of the route pattern, each decoded as one path segment. */
  params: Record<string, string>;
  /** The first value of each query parameter. */
  query: Record<string, string>;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: Uint8Array;
  /** The body read one character per byte. */
  bodyLatin1: string;
  bodyUtf8: string;
  /** The body decoded as UTF-8 JSON; an unreadable body answers 400. */
  json(): unknown;
}

/** An object or array is sent as JSON, a string as UTF-8 text, bytes as they are. */
export type SimBody = object | string | Uint8Array;

export interface SimResponse {
  status: number;
  headers?: Record<string, string>;
  body?: SimBody;
}

export type SimHandler = (request: SimRequest) => SimResponse | Promise<SimResponse>;

/** Thrown by a handler to answer a status of its choice. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: SimBody = { error: "error" },
  ) {
    super(`HTTP ${status}`);
    this.name = "HttpError";
  }
}
