import { describe, expect, it } from 'vitest';
import type { BackOutcome } from './back';
import type { DeviceBack } from './device-back';

export interface BackFixture {
  back: DeviceBack;
  /** The member presses the device's back (the back button, the browser's back). */
  press(): void;
  /** Whether the app was left. */
  left(): boolean;
  settle(): Promise<unknown>;
}

/** An app whose backs answer from a script and that tells the device, as the app does. */
function wire(back: DeviceBack, outcomes: BackOutcome[]) {
  const presses: BackOutcome[] = [];
  back.onBack(() => {
    const outcome = outcomes.shift() ?? 'root';
    presses.push(outcome);
    queueMicrotask(() => back.setCanGoBack(outcomes.length > 0));
    return outcome;
  });
  back.setCanGoBack(outcomes.length > 0);
  return presses;
}

/** The semantics every `DeviceBack` adapter must honour. */
export function describeDeviceBackContract(name: string, make: () => BackFixture): void {
  describe(`${name} (device-back contract)`, () => {
    it.each(['overlay', 'page', 'held'] as const)(
      'hands a back to the app once and stays when the app takes it (%s)',
      async (outcome) => {
        const f = make();
        const presses = wire(f.back, [outcome, 'page']);
        await f.settle();
        f.press();
        await f.settle();
        expect(presses).toEqual([outcome]);
        expect(f.left()).toBe(false);
      },
    );

    it('leaves the app when there is nothing to go back to', async () => {
      const f = make();
      wire(f.back, []);
      await f.settle();
      f.press();
      await f.settle();
      expect(f.left()).toBe(true);
    });

    it('hands each back on, as often as the app takes them, then leaves', async () => {
      const f = make();
      const presses = wire(f.back, ['overlay', 'page']);
      for (let i = 0; i < 3; i++) {
        await f.settle();
        f.press();
      }
      await f.settle();
      expect(presses.slice(0, 2)).toEqual(['overlay', 'page']);
      expect(f.left()).toBe(true);
    });
  });
}
