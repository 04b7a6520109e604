/**
 * A small listenable base: the model holder hands models down and subscribes to them.
 * Nothing in the app raises the change notification of a stored model today; views re-read
 * fields when they rebuild for their own reasons.
 */
export class Listenable {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
