/** A notice shown by the device itself. */
export interface LocalNotice {
  id: number;
  text: string;
  title?: string;
}

/**
 * The device's local notifications. `schedule` shows the notice at once (without a title, under
 * the app's name), asking the member first while undecided; it never throws, and a notice the
 * device cannot show is dropped. A notice replaces a shown one of the same id.
 */
export interface LocalNotifications {
  schedule(notice: LocalNotice): void;
}

export class FakeLocalNotifications implements LocalNotifications {
  scheduled: LocalNotice[] = [];
  schedule(notice: LocalNotice): void {
    this.scheduled.push(notice);
  }
}
