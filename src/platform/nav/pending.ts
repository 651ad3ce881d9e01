/**
 * Work in flight that tests wait for. Kernel work (page loads, app start, back-end replies)
 * always ends by itself; page work (lifecycle hooks, page actions and callbacks that nobody
 * awaits) may be waiting for a person or for the clock.
 */
export class PendingWork {
  private readonly kernel = new Set<Promise<unknown>>();
  private readonly page = new Set<Promise<unknown>>();
  private settledCount = 0;

  /** Tracks kernel work. */
  track<T>(work: Promise<T>): Promise<T> {
    return this.add(this.kernel, work);
  }

  /** Tracks work of a page. */
  trackPageWork<T>(work: Promise<T>): Promise<T> {
    return this.add(this.page, work);
  }

  /** Everything in flight. */
  get size(): number {
    return this.kernel.size + this.page.size;
  }

  /** Kernel work in flight. */
  get kernelSize(): number {
    return this.kernel.size;
  }

  /** How many tracked promises have settled so far (tests use it to see progress). */
  get settled(): number {
    return this.settledCount;
  }

  /** Settles once every tracked promise present now has settled. */
  async drain(): Promise<void> {
    await Promise.allSettled([...this.kernel, ...this.page]);
  }

  private add<T>(set: Set<Promise<unknown>>, work: Promise<T>): Promise<T> {
    const p = work.finally(() => {
      set.delete(p);
      this.settledCount++;
    });
    set.add(p);
    // The tracked copy must never surface as an unhandled rejection; callers get `work`.
    p.catch(() => {});
    return work;
  }
}
