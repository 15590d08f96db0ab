export type VoidListener = () => void;

/** Base of the observable models: listeners are told of every change until the model is disposed of. */
export class ChangeNotifier {
  private readonly listeners = new Set<VoidListener>();
  private disposed = false;

  addListener(listener: VoidListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VoidListener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** The model's view is gone: later changes are no longer announced. */
  dispose(): void {
    this.disposed = true;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
