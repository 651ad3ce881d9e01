import { App, type AppInfo } from '@capacitor/app';
import type { DeviceInfo, DevicePlatform } from './device';

/** What the adapter uses of the app plugin. */
export interface AppInfoPlugin {
  getInfo(): Promise<AppInfo>;
}

/** The installed app: its version as the device's package manager knows it. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly os: DevicePlatform,
    private readonly app: AppInfoPlugin = App,
  ) {}

  platform(): DevicePlatform {
    return this.os;
  }

  async installedVersion(): Promise<string> {
    const { version } = await this.app.getInfo();
    return typeof version === 'string' ? version.trim() : '';
  }
}
