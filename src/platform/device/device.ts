export type DevicePlatform = 'Android' | 'IOS';

/** What the device tells about itself. */
export interface DeviceInfo {
  /** "Android" when the device reports Android; every other platform counts as "IOS". */
  platform(): DevicePlatform;
  /** The installed app version text; may be empty. */
  installedVersion(): Promise<string>;
}

/** Splash screen and status bar; no-ops in a browser. */
export interface DeviceChrome {
  hideSplash(): void;
  setStatusBarColour(colour: string): void;
}

export class StaticDeviceInfo implements DeviceInfo {
  constructor(
    private readonly os: DevicePlatform = 'Android',
    private readonly version = '',
  ) {}
  platform(): DevicePlatform {
    return this.os;
  }
  installedVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}

export class NoDeviceChrome implements DeviceChrome {
  hideSplash(): void {}
  setStatusBarColour(): void {}
}

/** In a browser: the platform from the user agent, the version from the build. */
export function browserPlatform(userAgent: string): DevicePlatform {
  return /android/i.test(userAgent) ? 'Android' : 'IOS';
}
