/** The network connection state. */
export interface NetworkWatch {
  /** Calls `listener` on every change; returns the cancel function. */
  watch(listener: (online: boolean) => void): () => void;
}

export class FakeNetwork implements NetworkWatch {
  private listeners: ((online: boolean) => void)[] = [];
  get watching(): number {
    return this.listeners.length;
  }
  watch(listener: (online: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  emit(online: boolean): void {
    for (const l of this.listeners) l(online);
  }
}
