/** A call the fake plugin took. */
export interface PluginCall {
  method: string;
  args: unknown[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = (...args: any[]) => unknown;

interface Listener {
  event: string;
  listener: (payload: unknown) => void;
}

/**
 * A plugin's JavaScript surface as tests stand it in: every call is recorded and answered by
 * the test's script (else resolved with nothing, as a plugin method without a result does),
 * listeners stay until removed and the test raises their events.
 */
export class FakePlugin {
  readonly calls: PluginCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private listeners: Listener[] = [];

  /** How `method` answers from now on; a throw becomes a rejection, as the bridge reports one. */
  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** Every call of `method` fails from now on. */
  refuse(method: string, error: unknown = new Error(`${method} failed`)): this {
    return this.answer(method, () => {
      throw error;
    });
  }

  /** The arguments of each call of `method`, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Raises `event` with `payload` to every listener of it. */
  emit(event: string, payload?: unknown): void {
    for (const l of this.listeners.filter((x) => x.event === event)) l.listener(payload);
  }

  /** How many listeners `event` has. */
  listening(event: string): number {
    return this.listeners.filter((l) => l.event === event).length;
  }

  /** The surface, as the adapter under test sees the plugin. */
  surface<T>(): T {
    return new Proxy(
      {},
      {
        get: (_target, prop) => {
          // Not a promise: awaiting the surface must not call it.
          if (prop === 'then' || typeof prop !== 'string') return undefined;
          if (prop === 'addListener') return this.addListener;
          return (...args: unknown[]) => this.invoke(prop, args);
        },
      },
    ) as T;
  }

  private invoke(method: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    try {
      return Promise.resolve(answer?.(...args));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private readonly addListener = (event: string, listener: (payload: unknown) => void) => {
    this.calls.push({ method: 'addListener', args: [event] });
    const entry = { event, listener };
    this.listeners.push(entry);
    return Promise.resolve({
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
        return Promise.resolve();
      },
    });
  };
}

/** Lets every promise that is already settled run its callbacks. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
