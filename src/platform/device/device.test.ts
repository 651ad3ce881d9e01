/*
 * Runs both device-info adapters through the shared contract, then checks what the plugin-backed
 * one adds: it trims the reported version, turns a missing one into empty text and passes a plugin
 * failure on.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin } from '../../testing/fake-plugin';
import { CapacitorDeviceInfo, type AppInfoPlugin } from './capacitor-device';
import { StaticDeviceInfo } from './device';
import { describeDeviceInfoContract } from './device-contract';

/** The app plugin of an installed app of that version. */
function appPlugin(version: unknown) {
  const plugin = new FakePlugin().answer('getInfo', () => ({
    name: 'Club',
    id: 'com.example.clubmember',
    build: '100',
    version,
  }));
  return plugin.surface<AppInfoPlugin>();
}

describeDeviceInfoContract(
  'StaticDeviceInfo',
  (platform, version) => new StaticDeviceInfo(platform, version),
);

describeDeviceInfoContract(
  'CapacitorDeviceInfo',
  (platform, version) => new CapacitorDeviceInfo(platform, appPlugin(version)),
);

describe('CapacitorDeviceInfo', () => {
  // The version stays text throughout: ' 1.10 ' becomes '1.10', where a number would collapse to
  // 1.1 and lose the difference between the two.
  it.each([
    ['no version text', undefined, ''],
    ['padding', ' 1.10 ', '1.10'],
  ])('gives a version with %s as plain text', async (_what, version, text) => {
    await expect(
      new CapacitorDeviceInfo('Android', appPlugin(version)).installedVersion(),
    ).resolves.toBe(text);
  });

  // `installedVersion` catches nothing, so a refused `getInfo` reaches the caller as a rejection,
  // distinct from the empty text of a missing version.
  it('rejects when the device cannot tell, for the gate to decide', async () => {
    const plugin = new FakePlugin().refuse('getInfo');
    await expect(
      new CapacitorDeviceInfo('IOS', plugin.surface<AppInfoPlugin>()).installedVersion(),
    ).rejects.toThrow();
  });
});
