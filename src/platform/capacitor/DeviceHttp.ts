/*
 * Sends requests through the native plugin and hands downloads to another Http. Bodies cross the
 * bridge as Base64 both ways, and reply header names are lower-cased so readers can look them up
 * by one spelling. A rejection of the plugin is turned into one of three failure types by its
 * code; an HTTP error status is not a rejection and comes back as a normal reply.
 */
import { errorText } from "../errorText";
import {
  type DownloadProgress,
  type Http,
  HttpClientFailure,
  type HttpRequest,
  type HttpResponse,
  SocketFailure,
  TimeoutFailure,
} from "../ports";
import { fromBase64, toBase64 } from "./base64";
import { HTTP_CONNECTION_CODE, HTTP_TIMEOUT_CODE, type PrinterManagerPlugin } from "./PrinterManagerPlugin";

/**
 * Names that differ only in case fall together, and the later one wins.
 */
function lowerCased(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

/**
 * Null means no body, which a GET gets even if the request carries one. An empty string is not
 * null: a POST with "" is sent with an empty body.
 */
function bodyOf(req: HttpRequest): string | null {
  if (req.method === "GET" || req.body === undefined) return null;
  return toBase64(typeof req.body === "string" ? new TextEncoder().encode(req.body) : req.body);
}

function failure(error: unknown, url: string): Error {
  // A rejection can be null or carry no code; both end up as HttpClientFailure below.
  const code = (error as { code?: unknown } | null)?.code;
  const message = errorText(error, "message");
  if (code === HTTP_TIMEOUT_CODE) return new TimeoutFailure(`time-out: ${url}`, { cause: error });
  if (code === HTTP_CONNECTION_CODE) return new SocketFailure(message, { cause: error });
  return new HttpClientFailure(message, { cause: error });
}

/**
 * HTTP on the handheld: requests through our native plugin, so a reply reaches the readers as the
 * bytes the back office sent; downloads (update packages, never JSON) stream through fetch.
 */
export class DeviceHttp implements Http {
  constructor(
    private readonly plugin: PrinterManagerPlugin,
    private readonly downloads: Http,
    private readonly defaultTimeoutMs: number,
  ) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    let reply: Awaited<ReturnType<PrinterManagerPlugin["httpRequest"]>>;
    try {
      reply = await this.plugin.httpRequest({
        method: req.method,
        url: req.url,
        headers: req.headers ?? {},
        body: bodyOf(req),
        timeoutMs: req.timeoutMs ?? this.defaultTimeoutMs,
      });
    } catch (error) {
      throw failure(error, req.url);
    }
    return { status: reply.status, headers: lowerCased(reply.headers), body: fromBase64(reply.body) };
  }

  /**
   * The request goes on unchanged, so defaultTimeoutMs is not applied here; a missing timeoutMs is
   * left to the downloads object.
   */
  download(
    req: HttpRequest,
    onChunk: (chunk: Uint8Array, progress: DownloadProgress) => void | Promise<void>,
  ): Promise<{ status: number; headers: Record<string, string> }> {
    return this.downloads.download(req, onChunk);
  }
}
