import { describe, expect, it } from 'vitest';
import type { PushNotification, PushOptions, PushPort } from './push';

/** The device behind a push adapter under test, as a test drives it. */
export interface PushDevice {
  /** The push service hands the device its token. */
  registers(token: string): void;
  /** A push arrives while the app runs, or the member taps one in the tray. */
  delivers(push: { message: string; title?: string }, tapped?: boolean): void;
  /** The push service reports an error. */
  fails(error: string): void;
  /** The member refuses notifications when asked. */
  refuses(): void;
}

export interface PushFixture {
  push: PushPort;
  /** The device; absent where there is no push at all (a browser). */
  device?: PushDevice;
  /** Whether the device was asked to register. */
  registered(): boolean;
  settle(): Promise<void>;
}

export const PUSH_OPTIONS: PushOptions = {
  android: { senderID: '123456789012' },
  ios: { alert: true, badge: true, sound: true },
};

/** The handlers of the three events, recording what reaches them. */
function handlers(push: PushPort) {
  const seen = {
    ids: [] as string[],
    pushes: [] as PushNotification[],
    errors: [] as unknown[],
  };
  push.onRegistration((id) => seen.ids.push(id));
  push.onNotification((n) => seen.pushes.push(n));
  push.onError((e) => seen.errors.push(e));
  return seen;
}

/** The semantics every `PushPort` adapter must honour. */
export function describePushContract(name: string, make: () => PushFixture): void {
  describe(`${name} (push contract)`, () => {
    it('registers without throwing, and nothing reaches a handler unasked', async () => {
      const f = make();
      const seen = handlers(f.push);
      expect(() => f.push.register(PUSH_OPTIONS)).not.toThrow();
      await f.settle();
      expect(seen).toEqual({ ids: [], pushes: [], errors: [] });
      expect(f.registered()).toBe(f.device !== undefined);
    });

    if (!make().device) return;

    it('hands the device token, as given, to every registration handler', async () => {
      const f = make();
      const seen = handlers(f.push);
      const more: string[] = [];
      f.push.onRegistration((id) => more.push(id));
      f.push.register(PUSH_OPTIONS);
      await f.settle();
      f.device!.registers('fcm:APA91b-x_1');
      expect(seen.ids).toEqual(['fcm:APA91b-x_1']);
      expect(more).toEqual(['fcm:APA91b-x_1']);
    });

    it.each([
      ['arrives while the app runs', false, true],
      ['is tapped in the tray', true, false],
    ])('hands on a push that %s, with its message and title', async (_what, tapped, front) => {
      const f = make();
      const seen = handlers(f.push);
      f.push.register(PUSH_OPTIONS);
      await f.settle();
      f.device!.delivers({ message: 'Hello', title: 'Club' }, tapped);
      expect(seen.pushes).toEqual([
        expect.objectContaining({
          message: 'Hello',
          title: 'Club',
          additionalData: expect.objectContaining({ foreground: front }),
        }),
      ]);
      expect(seen.errors).toEqual([]);
    });

    it("hands the push service's error to the error handlers", async () => {
      const f = make();
      const seen = handlers(f.push);
      f.push.register(PUSH_OPTIONS);
      await f.settle();
      f.device!.fails('SERVICE_NOT_AVAILABLE');
      expect(seen.errors).toEqual(['SERVICE_NOT_AVAILABLE']);
      expect(seen.ids).toEqual([]);
    });

    it('registers nothing for a member who refuses notifications, and reports no error', async () => {
      const f = make();
      const seen = handlers(f.push);
      f.device!.refuses();
      f.push.register(PUSH_OPTIONS);
      await f.settle();
      expect(f.registered()).toBe(false);
      expect(seen).toEqual({ ids: [], pushes: [], errors: [] });
    });
  });
}
