import type { DownloadProgress, Http, HttpRequest, HttpResponse } from "../ports";

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers requests from a handler and keeps them for the test to read. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: HttpHandler = () => jsonResponse(404, { error: "not found" })) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    return this.handler(req);
  }

  async download(
    req: HttpRequest,
    onChunk: (chunk: Uint8Array, progress: DownloadProgress) => void | Promise<void>,
  ): Promise<{ status: number; headers: Record<string, string> }> {
    const response = await this.request(req);
    if (response.status >= 200 && response.status < 300) {
      await onChunk(response.body, { received: response.body.length, total: response.body.length });
    }
    return { status: response.status, headers: response.headers };
  }
}

export function jsonResponse(status: number, body: unknown): HttpResponse {
  return {
    status,
    headers: { "content-type": "application/json" },
    body: new TextEncoder().encode(JSON.stringify(body)),
  };
}
