/** The network connection state. */
export interface NetworkWatch {
  /**
   * Calls `listener` on every change, with whether the device is now online; returns the
   * cancel function, after which (even when called at once) no change reaches the listener.
   */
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
