import { SocketFailure, type TcpConnectOptions, TimeoutFailure } from "./ports";

/** How long a connection attempt may take when the caller names no time. */
const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;

export function connectTimeoutMs(options: TcpConnectOptions): number {
  return options.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
}

/** The target as the failures name it: "host:port". */
export function connectTarget(options: TcpConnectOptions): string {
  return `${options.host}:${options.port}`;
}

export function connectTimedOut(options: TcpConnectOptions, failure?: ErrorOptions): TimeoutFailure {
  return new TimeoutFailure(`connect time-out ${connectTarget(options)}`, failure);
}

export function connectRefused(options: TcpConnectOptions, failure?: ErrorOptions): SocketFailure {
  return new SocketFailure(`connection to ${connectTarget(options)} refused or failed`, failure);
}
