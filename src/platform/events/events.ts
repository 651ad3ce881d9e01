export type EventHandler = (...args: unknown[]) => void;

/**
 * The app-wide bus: subscribers of a topic are called at once, in subscription order. `T`
 * narrows the topics (the app passes its list, so a misspelt topic does not compile).
 */
export class Events<T extends string = string> {
  private readonly topics = new Map<T, EventHandler[]>();

  subscribe(topic: T, handler: EventHandler): () => void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), handler]);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe(topic: T, handler: EventHandler): void {
    const list = this.topics.get(topic);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) this.topics.set(topic, [...list.slice(0, i), ...list.slice(i + 1)]);
  }

  /**
   * Calls every subscriber of the topic, in subscription order. A subscriber that throws does
   * not keep the later ones from being called; the first error is thrown afterwards.
   */
  publish(topic: T, ...args: unknown[]): void {
    let failure: { error: unknown } | undefined;
    // A snapshot, so a handler that subscribes or unsubscribes does not change this round.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Number of handlers of a topic (tests check that pages leave none behind). */
  count(topic: T): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
