/** Work in flight that tests wait for (page loads, lifecycle hooks, scripted replies). */
export class PendingWork {
  private readonly inFlight = new Set<Promise<unknown>>();

  track<T>(work: Promise<T>): Promise<T> {
    const p = work.finally(() => this.inFlight.delete(p));
    this.inFlight.add(p);
    // The tracked copy must never surface as an unhandled rejection; callers get `work`.
    p.catch(() => {});
    return work;
  }

  get size(): number {
    return this.inFlight.size;
  }

  /** Settles once every tracked promise present now has settled. */
  async drain(): Promise<void> {
    await Promise.allSettled([...this.inFlight]);
  }
}
