import type { PluginListenerHandle } from "@capacitor/core";

/**
 * The contract of the native "TcpSocket" Capacitor plugin: client TCP connections for the push
 * broker and the monitoring server. Bytes cross the bridge in Base64. Events of one connection
 * arrive in order, and none arrives for it after its "close" event.
 */
export interface TcpConnectRequest {
  host: string;
  port: number;
  /** TLS over the connection, validating the server's certificate and name in the standard way. */
  tls: boolean;
  /** How long connecting (and the TLS handshake) may take. */
  timeoutMs: number;
}

export interface TcpDataEvent {
  socketId: string;
  /** The bytes received, in Base64. */
  data: string;
}

export interface TcpCloseEvent {
  socketId: string;
  /** True when the connection ended through an error rather than a close by either side. */
  hadError: boolean;
}

export interface TcpErrorEvent {
  socketId: string;
  message: string;
}

/** The rejection code of a connect that ran out of time; any other rejection is a failed connect. */
export const TCP_TIMEOUT_CODE = "TIMEOUT";

export interface TcpSocketPlugin {
  /**
   * Connects, and resolves with a new connection's id once connected (after the TLS handshake);
   * rejects with code "TIMEOUT" when timeoutMs passes first, otherwise (refused, unknown host,
   * certificate) with the system's message. Reading starts at once: data goes out as "data" events.
   */
  connect(request: TcpConnectRequest): Promise<{ socketId: string }>;
  /** Writes the Base64 bytes; resolves once the system has taken them, rejects when the connection is gone. */
  write(options: { socketId: string; data: string }): Promise<void>;
  /** Closes the connection (a "close" event with hadError false follows); closing a closed one does nothing. */
  close(options: { socketId: string }): Promise<void>;
  /** Received bytes. */
  addListener(eventName: "data", listener: (event: TcpDataEvent) => void): Promise<PluginListenerHandle>;
  /** The connection ended, from either side; sent once per connection. */
  addListener(eventName: "close", listener: (event: TcpCloseEvent) => void): Promise<PluginListenerHandle>;
  /** A read or write failed; a "close" event with hadError true follows. */
  addListener(eventName: "error", listener: (event: TcpErrorEvent) => void): Promise<PluginListenerHandle>;
}
