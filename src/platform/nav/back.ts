import { AlertRef, LoaderRef, type Overlays, type PageOverlayRef } from '../overlays/overlays';
import { holdsLeave, NavStack } from './nav-stack';

/**
 * What a device back does: closes the top overlay, goes back a page, is refused (a forced
 * alert, a loader, a page holding a leave guard), or finds nothing to go back to (the
 * platform then leaves the app).
 */
export type BackOutcome = 'overlay' | 'page' | 'held' | 'root';

export interface BackStep {
  readonly outcome: BackOutcome;
  run(): unknown;
}

const HELD: BackStep = { outcome: 'held', run: () => undefined };
const ROOT: BackStep = { outcome: 'root', run: () => undefined };

/** The stacks in view, outermost first: below each active page, the stack it says is active. */
export function activeStacks(root: NavStack): NavStack[] {
  const chain = [root];
  for (let stack = root; ;) {
    const child = stack.active?.activeStack();
    if (!child || child.destroyed || chain.includes(child)) return chain;
    chain.push(child);
    stack = child;
  }
}

/** What the device back does now, over the open overlays and the app root stack. */
export function planBack(root: NavStack, overlays: Overlays): BackStep {
  const top = topOverlay(overlays);
  return top ? overlayBack(top) : stackBack(root);
}

/** The innermost stack in view that has a page to go back to pops it. */
function stackBack(root: NavStack): BackStep {
  const chain = activeStacks(root);
  for (let i = chain.length - 1; i >= 0; i--) {
    const stack = chain[i];
    if (stack.length() < 2) continue;
    return stack.canPop() ? { outcome: 'page', run: () => stack.pop() } : HELD;
  }
  // Leaving the app leaves every page in view.
  const page = root.active;
  return page && holdsLeave(page) ? HELD : ROOT;
}

type Closable = AlertRef | LoaderRef | PageOverlayRef;

/** The overlay opened last among those a person sees over the pages (toasts do not count). */
function topOverlay(overlays: Overlays): Closable | undefined {
  let top: Closable | undefined;
  for (const ref of [
    ...overlays.alerts,
    ...overlays.loaders,
    ...overlays.popovers,
    ...overlays.modals,
  ]) {
    if (!top || ref.id > top.id) top = ref;
  }
  return top;
}

function overlayBack(ref: Closable): BackStep {
  // A loader stands for work that must not be left ("Don't press back").
  if (ref instanceof LoaderRef) return HELD;
  if (ref instanceof AlertRef) {
    if (ref.options.enableBackdropDismiss !== false) {
      return { outcome: 'overlay', run: () => ref.tapBackdrop() };
    }
    // Without a backdrop tap, only a visible Cancel closes it; without one, it is forced.
    const cancel = ref.visibleButtons.find((b) => b.role === 'cancel');
    return cancel ? { outcome: 'overlay', run: () => ref.press(cancel) } : HELD;
  }
  if (ref.host instanceof NavStack) {
    const step = stackBack(ref.host);
    if (step.outcome !== 'root') return step;
  }
  return { outcome: 'overlay', run: () => ref.close() };
}
