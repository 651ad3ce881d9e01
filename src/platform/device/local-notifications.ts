/** A notice shown by the device itself. */
export interface LocalNotice {
  id: number;
  text: string;
  title?: string;
}

/** The device's local notifications. */
export interface LocalNotifications {
  schedule(notice: LocalNotice): void;
}

export class FakeLocalNotifications implements LocalNotifications {
  scheduled: LocalNotice[] = [];
  schedule(notice: LocalNotice): void {
    this.scheduled.push(notice);
  }
}
