import { HttpClientFailure, SocketFailure, TimeoutFailure } from "../../platform/ports";

/** The connection failed, broke or gave no reply in time. */
export function isConnectionFailure(error: unknown): error is SocketFailure | TimeoutFailure {
  return error instanceof SocketFailure || error instanceof TimeoutFailure;
}

/** Any failure of the transport, the HTTP client's own included. */
export function isTransportFailure(error: unknown): boolean {
  return isConnectionFailure(error) || error instanceof HttpClientFailure;
}
