import { HttpClientFailure, type HttpMethod } from "../../platform/ports";
import { buildConfig } from "../config";
import { bounded } from "../util/bounded";
import { ApiResponse } from "./ApiResponse";
import { createHttpClient } from "./MyHttpOverrides";

export interface ApiRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds; calls without a bound of their own use the configured default. */
  timeoutMs?: number;
}

/** An HTTP client of the REST calls: the process-wide shared one, or one opened for a single request. */
export class ApiHttpClient {
  private closed = false;

  constructor(readonly kind: "shared" | "one-off") {}

  async send(request: ApiRequest): Promise<ApiResponse> {
    if (this.closed) throw new HttpClientFailure("the HTTP client is closed");
    const timeoutMs = request.timeoutMs ?? buildConfig().httpTimeoutMs;
    const exchange = createHttpClient().request({ ...request, timeoutMs });
    return ApiResponse.of(await bounded(exchange, timeoutMs));
  }

  close(): void {
    this.closed = true;
  }

  toString(): string {
    return `ApiHttpClient(${this.kind})`;
  }
}

let shared: ApiHttpClient | null = null;

/** The one shared client of the process, created on first use and never closed. */
export function httpClient(): ApiHttpClient {
  shared ??= new ApiHttpClient("shared");
  return shared;
}

/** Runs one request on a client of its own and closes that client afterwards. */
export async function withOneOffClient<T>(use: (client: ApiHttpClient) => Promise<T>): Promise<T> {
  const client = new ApiHttpClient("one-off");
  try {
    return await use(client);
  } finally {
    client.close();
  }
}
