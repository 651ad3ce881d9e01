import {
  LocalNotifications as LocalNotificationsPlugin,
  type PermissionStatus,
  type ScheduleOptions,
  type ScheduleResult,
} from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifications } from './local-notifications';

/** What the adapter uses of the local-notifications plugin. */
export interface NoticePlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
}

/** The device's own notices, shown at once; the member is asked while undecided. */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(
    private readonly plugin: NoticePlugin = LocalNotificationsPlugin,
    private readonly defaultTitle: () => string = () => document.title,
  ) {}

  schedule(notice: LocalNotice): void {
    const shown = {
      id: notice.id,
      title: notice.title ?? this.defaultTitle(),
      body: notice.text,
    };
    this.allowed()
      .then((allowed) => (allowed ? this.plugin.schedule({ notifications: [shown] }) : undefined))
      .catch(() => {
        // The device could not show it.
      });
  }

  private async allowed(): Promise<boolean> {
    let status = await this.plugin.checkPermissions();
    if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
      status = await this.plugin.requestPermissions();
    }
    return status.display === 'granted';
  }
}
