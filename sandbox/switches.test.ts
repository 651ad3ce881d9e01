import { describe, expect, it } from 'vitest';
import { isUpdateDue } from '../src/model/version';
import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { testConfig } from '../src/testing/harness';
import { demoTree } from './demo-club';
import { DEMO_VERSION } from './demo/club';
import { applySwitches, LANDING_PICTURE } from './switches';

const config = testConfig();
const record = `ParentClub/Type2/${config.ParentClubKey}`;

async function switched(address: string) {
  const tree = new MemoryDataTree(demoTree(config));
  await applySwitches(tree, config.ParentClubKey, new URLSearchParams(address));
  return (path = '') => tree.get(`${record}${path}`) as Record<string, unknown>;
}

describe('the sandbox switches', () => {
  it.each([
    ['', 1],
    ['?signupFlow=2', 2],
    ['?signupFlow=1', 1],
    ['?signupFlow=7', 1],
  ])('%j gives the sign-up flow %i', async (address, flow) => {
    const get = await switched(address);
    expect(get().SignupFlow).toBe(flow);
  });

  it.each([
    ['', false, false],
    ['?update=offered', true, false],
    ['?update=forced', true, true],
    ['?update=none', false, false],
  ])('%j: an update due %s, forced %s, on both platforms', async (address, due, forced) => {
    const get = await switched(address);
    const android = get('/Android');
    const ios = get('/IOS');
    expect(isUpdateDue(DEMO_VERSION, android.CurrentVersionAndroid)).toBe(due);
    expect(isUpdateDue(DEMO_VERSION, ios.CurrentVersionIOS)).toBe(due);
    expect([android.IsForceUpdateAndroid, ios.IsForceUpdateIOS]).toEqual([forced, forced]);
    expect(android.VersionSwitchAndroid).toBe(true);
  });

  it.each([
    ['', undefined],
    ['?landing=picture', LANDING_PICTURE],
    ['?landing=cards', ''],
    ['?landing=other', undefined],
  ])('%j sets the landing picture', async (address, picture) => {
    const get = await switched(address);
    expect(get().LandingPageImageURL).toBe(picture);
  });
});
