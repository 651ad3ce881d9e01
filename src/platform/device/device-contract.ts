import { describe, expect, it } from 'vitest';
import type { DeviceInfo, DevicePlatform } from './device';

/** The semantics every `DeviceInfo` adapter must honour, on a device of `platform` with `version` installed. */
export function describeDeviceInfoContract(
  name: string,
  make: (platform: DevicePlatform, version: string) => DeviceInfo,
): void {
  describe(`${name} (device-info contract)`, () => {
    it.each(['Android', 'IOS'] as const)('tells the platform %s', (platform) => {
      expect(make(platform, '1.0').platform()).toBe(platform);
    });

    it.each(['1.9', '1.10', '2.0.1', ''])(
      'reports the installed version %j as its text, as given',
      async (version) => {
        await expect(make('Android', version).installedVersion()).resolves.toBe(version);
      },
    );
  });
}
