import type { TemplateResult } from 'lit';

interface Built<T> {
  item: T;
  /** The item's content when it was built; undefined when it could not be written down. */
  content: string | undefined;
  view: TemplateResult;
}

/**
 * Views of keyed items, kept from one render to the next: an item's view is built again only
 * when the item's content changed (or the context given to `begin` did). Views not asked for
 * during a render are dropped at the next one.
 */
export class KeyedViews<T> {
  private built = new Map<string, Built<T>>();
  private previous = new Map<string, Built<T>>();
  private context: readonly unknown[] = [];

  constructor(
    private readonly build: (item: T) => TemplateResult,
    /** Items may change in place: the same object is compared by content too. */
    private readonly changesInPlace = false,
  ) {}

  /**
   * Starts a render. `context` names what else the views depend on; when it changes, every
   * view is built anew.
   */
  begin(context: readonly unknown[] = []): void {
    if (!sameItems(context, this.context)) {
      this.built.clear();
      this.context = context;
    }
    this.previous = this.built;
    this.built = new Map();
  }

  /** The view of `item` under `key` (unique within a render). */
  view(key: string, item: T): TemplateResult {
    const done = this.reuse(this.built.get(key) ?? this.previous.get(key), item);
    this.built.set(key, done);
    return done.view;
  }

  private reuse(before: Built<T> | undefined, item: T): Built<T> {
    if (before && before.item === item && (!this.changesInPlace || before.content === undefined)) {
      return before;
    }
    const content = written(item);
    if (before && content !== undefined && before.content === content) {
      return before.item === item ? before : { ...before, item };
    }
    return { item, content, view: this.build(item) };
  }
}

function written(item: unknown): string | undefined {
  try {
    return JSON.stringify(item);
  } catch {
    return undefined;
  }
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** The items' keys, unique: a second item with a key already given gets a numbered one. */
export function uniqueKeys<T>(items: readonly T[], key: (item: T) => string): string[] {
  const seen = new Set<string>();
  return items.map((item) => {
    const base = key(item);
    let k = base;
    for (let n = 2; seen.has(k); n++) k = `${base}#${n}`;
    seen.add(k);
    return k;
  });
}
