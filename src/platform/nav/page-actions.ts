import { runAsPage } from './page-context';

/** Methods the kernel calls itself (hooks are tracked where they are called) or per frame. */
const KERNEL_CALLED = new Set<PropertyKey>([
  'constructor',
  'onCreate',
  'onViewReady',
  'onEnter',
  'onLeave',
  'onDestroy',
  'render',
  'redirectRoot',
  'activeStack',
]);

/**
 * Makes every method of `page` (from its class down to, not including, `base`) report the
 * promise it returns to `observe`, and run as the page's code. Templates call these methods
 * from DOM events and drop what they return, so this is how the app learns that an event's
 * work has finished. The caller still gets a promise that settles like the method's own,
 * so a rejection nobody handles is still reported as unhandled.
 */
export function observeActions(
  page: object,
  base: object,
  observe: (work: Promise<unknown>) => void,
): void {
  const seen = new Set<PropertyKey>();
  for (
    let proto = Object.getPrototypeOf(page) as object | null;
    proto && proto !== base;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const name of Reflect.ownKeys(proto)) {
      if (seen.has(name) || KERNEL_CALLED.has(name)) continue;
      seen.add(name);
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (typeof descriptor?.value !== 'function') continue;
      if (Object.prototype.hasOwnProperty.call(page, name)) continue;
      Object.defineProperty(page, name, {
        configurable: true,
        writable: true,
        enumerable: false,
        value: function (this: unknown, ...args: unknown[]): unknown {
          // Looked up per call, so a method replaced on the class later is the one called.
          const method = Reflect.get(Object.getPrototypeOf(page) as object, name) as (
            ...a: unknown[]
          ) => unknown;
          const result = runAsPage(page, () => method.apply(this, args));
          if (!(result instanceof Promise)) return result;
          observe(result);
          return result.then((value: unknown) => value);
        },
      });
    }
  }
}
