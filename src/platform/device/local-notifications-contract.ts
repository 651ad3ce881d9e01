import { describe, expect, it } from 'vitest';
import type { LocalNotifications } from './local-notifications';

/** A notice as the member saw it. */
export interface ShownNotice {
  id: number;
  title: string;
  text: string;
}

/** The member's standing answer, and the answer when asked. */
export type NoticePermission = 'granted' | 'denied' | 'undecided';

export interface NoticeFixture {
  notices: LocalNotifications;
  shown(): ShownNotice[];
  asked(): number;
  /** Every call to the device fails from now on. */
  breakDevice(): void;
  settle(): Promise<void>;
}

/** The app's name, which the fixture's adapter gets as the title of notices without one. */
export const APP_TITLE = 'Club';

/**
 * The semantics every `LocalNotifications` adapter must honour. `make` builds the adapter on a
 * device with the member's permission and the answer the member gives when asked.
 */
export function describeLocalNotificationsContract(
  name: string,
  make: (permission: NoticePermission, answer?: 'granted' | 'denied') => NoticeFixture,
): void {
  describe(`${name} (local-notifications contract)`, () => {
    it('shows an allowed notice at once, with its id and text, under the app name', async () => {
      const f = make('granted');
      f.notices.schedule({ id: 101, text: 'Welcome & hello' });
      f.notices.schedule({ id: 106, text: 'Paid', title: 'Payment' });
      await f.settle();
      expect(f.shown()).toEqual([
        { id: 101, title: APP_TITLE, text: 'Welcome & hello' },
        { id: 106, title: 'Payment', text: 'Paid' },
      ]);
      expect(f.asked()).toBe(0);
    });

    it.each([
      ['allows', 'granted', 1],
      ['refuses', 'denied', 0],
    ] as const)(
      'asks an undecided member first, and shows it when the member %s',
      async (_what, answer, count) => {
        const f = make('undecided', answer);
        f.notices.schedule({ id: 106, text: 'Paid' });
        await f.settle();
        expect(f.asked()).toBe(1);
        expect(f.shown()).toHaveLength(count);
      },
    );

    it('shows nothing, and does not ask, once the member refused', async () => {
      const f = make('denied');
      f.notices.schedule({ id: 101, text: 'Welcome' });
      await f.settle();
      expect([f.asked(), f.shown()]).toEqual([0, []]);
    });

    it.each(['granted', 'undecided'] as const)(
      'never throws or leaves a failure behind on a device that fails (%s)',
      async (permission) => {
        const f = make(permission, 'granted');
        f.breakDevice();
        expect(() => f.notices.schedule({ id: 1, text: 'x' })).not.toThrow();
        await f.settle();
        expect(f.shown()).toEqual([]);
      },
    );
  });
}
