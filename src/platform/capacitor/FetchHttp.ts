/*
 * Performs requests and streamed downloads with fetch, under a time-out that fetch itself does not
 * offer. Both go through exchange, which owns the timer, the abort signal and the mapping of
 * errors to typed failures, and leaves reading the reply to a callback. The callback runs inside
 * that scope, so the time-out still holds while the body is read. A download restarts the timer as
 * chunks arrive; a request lets it run once.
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

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * The flag is tested first because an expired timer shows up as an abort, and the error alone does
 * not tell whose abort it was.
 */
function classify(error: unknown, timedOut: boolean, url: string): Error {
  if (timedOut) return new TimeoutFailure(`time-out: ${url}`, { cause: error });
  if (error instanceof TypeError) {
    // fetch reports refused, reset and unreachable connections as TypeError.
    if (/invalid url|failed to parse/i.test(error.message)) {
      return new HttpClientFailure(error.message, { cause: error });
    }
    return new SocketFailure(error.message, { cause: error });
  }
  if (error instanceof Error && error.name === "AbortError") {
    return new SocketFailure(`aborted: ${url}`, { cause: error });
  }
  return new HttpClientFailure(errorText(error, "message"), { cause: error });
}

/**
 * HTTP on fetch. A request's time-out covers the whole exchange (headers and body); a download's
 * covers each wait for more bytes, so a large package on a slow line is not cut off while it moves.
 */
export class FetchHttp implements Http {
  constructor(private readonly defaultTimeoutMs = 30_000) {}

  private async exchange<T>(
    req: HttpRequest,
    consume: (response: Response, progressed: () => void) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    let timedOut = false;
    const timeoutMs = req.timeoutMs ?? this.defaultTimeoutMs;
    const expire = () => {
      timedOut = true;
      controller.abort();
    };
    let timer = globalThis.setTimeout(expire, timeoutMs);
    // Replaces the running timer, so with 350 ms allowed, a chunk at 300 ms moves the deadline to
    // 650 ms.
    const progressed = () => {
      globalThis.clearTimeout(timer);
      timer = globalThis.setTimeout(expire, timeoutMs);
    };
    try {
      const body = req.body instanceof Uint8Array ? new Blob([req.body as BlobPart]) : req.body;
      // The body is left out for GET because fetch rejects a GET with a body as a TypeError, which
      // classify would report as a SocketFailure.
      const response = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === "GET" ? undefined : body,
        signal: controller.signal,
        redirect: "follow",
      });
      // The await is needed: returning the bare promise would run the finally block at once,
      // clearing the timer before the body is read, and would let read errors bypass the catch.
      return await consume(response, progressed);
    } catch (error) {
      if (
        error instanceof TimeoutFailure ||
        error instanceof SocketFailure ||
        error instanceof HttpClientFailure
      ) {
        // Failures that already have a type, such as one thrown by a chunk callback, pass through
        // without being wrapped again.
        throw error;
      }
      throw classify(error, timedOut, req.url);
    } finally {
      globalThis.clearTimeout(timer);
    }
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    return this.exchange(req, async (response) => ({
      status: response.status,
      headers: headersOf(response),
      body: new Uint8Array(await response.arrayBuffer()),
    }));
  }

  download(
    req: HttpRequest,
    onChunk: (chunk: Uint8Array, progress: DownloadProgress) => void | Promise<void>,
  ): Promise<{ status: number; headers: Record<string, string> }> {
    return this.exchange(req, async (response, progressed) => {
      const headers = headersOf(response);
      const length = Number.parseInt(headers["content-length"] ?? "", 10);
      // A missing or unreadable content-length parses to NaN and is reported as -1, meaning the
      // total is unknown.
      const total = Number.isFinite(length) ? length : -1;
      let received = 0;
      if (response.body && response.status >= 200 && response.status < 300) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          progressed();
          received += value.length;
          // Waiting here keeps chunks in order and holds back the next read until the callback is
          // done. The timer was restarted before this call, so the callback's time counts toward
          // the wait.
          await onChunk(value, { received, total });
        }
      } else {
        // Outside the 2xx range the body is read and dropped, and onChunk is not called; the
        // caller has to look at the status.
        await response.arrayBuffer();
      }
      return { status: response.status, headers };
    });
  }
}
