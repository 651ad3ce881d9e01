/** How pushes and pops move: iOS slides sideways, Android (Material) fades up. */
export type TransitionStyle = 'ios' | 'md';

/** Forward: the entering page comes over the leaving one. Back: the leaving page uncovers it. */
export type TransitionDirection = 'forward' | 'back';

/** The style of the platform's screens framework. */
export function transitionStyle(platform: 'Android' | 'IOS'): TransitionStyle {
  return platform === 'IOS' ? 'ios' : 'md';
}

/** The person asked the system for less motion. */
export function prefersReducedMotion(win: Window = window): boolean {
  return win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

interface Move {
  el: HTMLElement;
  frames: Keyframe[];
}

// Durations and curves of the screens framework's own page transitions.
const IOS = { duration: 540, easing: 'cubic-bezier(0.32,0.72,0,1)' };
const MD_FORWARD = { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)' };
const MD_BACK = { duration: 200, easing: 'cubic-bezier(0.47,0,0.745,0.715)' };

function moves(
  style: TransitionStyle,
  direction: TransitionDirection,
  entering: HTMLElement,
  leaving: HTMLElement,
): { moves: Move[]; timing: { duration: number; easing: string } } {
  if (style === 'ios') {
    const under = { transform: 'translateX(-33%)', opacity: 0.8 };
    const centre = { transform: 'translateX(0)', opacity: 1 };
    return {
      timing: IOS,
      moves:
        direction === 'forward'
          ? [
              {
                el: entering,
                frames: [{ transform: 'translateX(99.5%)' }, { transform: 'translateX(0)' }],
              },
              { el: leaving, frames: [centre, under] },
            ]
          : [
              { el: entering, frames: [under, centre] },
              {
                el: leaving,
                frames: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
              },
            ],
    };
  }
  return direction === 'forward'
    ? {
        timing: MD_FORWARD,
        moves: [
          {
            el: entering,
            frames: [
              { transform: 'translateY(40px)', opacity: 0.01 },
              { transform: 'translateY(0)', opacity: 1 },
            ],
          },
        ],
      }
    : {
        timing: MD_BACK,
        moves: [
          {
            el: leaving,
            frames: [
              { transform: 'translateY(0)', opacity: 1 },
              { transform: 'translateY(40px)', opacity: 0 },
            ],
          },
        ],
      };
}

/**
 * Moves `entering` in and `leaving` out as the platform does; resolves when both have
 * arrived, their styles back to their own. The caller keeps both shown until then.
 */
export async function playTransition(
  style: TransitionStyle,
  direction: TransitionDirection,
  entering: HTMLElement,
  leaving: HTMLElement,
): Promise<void> {
  const plan = moves(style, direction, entering, leaving);
  const running = plan.moves
    .filter((m) => typeof m.el.animate === 'function')
    .map((m) => m.el.animate(m.frames, { ...plan.timing, fill: 'both' }));
  await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  for (const a of running) a.cancel();
}
