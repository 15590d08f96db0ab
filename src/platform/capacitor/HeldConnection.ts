import type { TcpConnection } from "../ports";

/**
 * The listener side of a connection: bytes and the close that arrive before a listener is set are
 * kept for it. The transport reports what happens through `received`, `failed` and `ended`.
 */
export abstract class HeldConnection implements TcpConnection {
  private readonly dataListeners: ((data: Uint8Array) => void)[] = [];
  private readonly closeListeners: ((hadError: boolean) => void)[] = [];
  private readonly errorListeners: ((error: Error) => void)[] = [];
  private pending: Uint8Array[] = [];
  protected closed: { hadError: boolean } | null = null;

  abstract write(data: Uint8Array): Promise<void>;

  abstract close(): void;

  received(bytes: Uint8Array): void {
    if (this.dataListeners.length === 0) this.pending.push(bytes);
    else for (const listener of this.dataListeners) listener(bytes);
  }

  failed(error: Error): void {
    for (const listener of this.errorListeners) listener(error);
  }

  ended(hadError: boolean): void {
    if (this.closed) return;
    this.closed = { hadError };
    for (const listener of this.closeListeners) listener(hadError);
  }

  onData(listener: (data: Uint8Array) => void): void {
    this.dataListeners.push(listener);
    const held = this.pending;
    this.pending = [];
    for (const bytes of held) listener(bytes);
  }

  onClose(listener: (hadError: boolean) => void): void {
    this.closeListeners.push(listener);
    const closed = this.closed;
    if (closed) void Promise.resolve().then(() => listener(closed.hadError));
  }

  onError(listener: (error: Error) => void): void {
    this.errorListeners.push(listener);
  }
}
