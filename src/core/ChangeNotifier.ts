export type VoidListener = () => void;

/** Base of the observable models: listeners are told of every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<VoidListener>();

  addListener(listener: VoidListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VoidListener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
