/*
 * Checks in the combined demo tree that both amendment notices are switched on and that their
 * recipients have devices.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';

// The tree is built once and only read.
describe('the demo amendment notices', () => {
  const config = testConfig();
  const t = demoTree(config) as Record<string, Record<string, Record<string, unknown>>>;
  const pck = config.ParentClubKey;

  it('turns on both halves, with two administrator devices and a coach on three', () => {
    const setup = Object.values(t.NotificationCenterSetup.ParentClub[pck] as object);
    expect(setup).toEqual(
      expect.arrayContaining([
        { Type: 'NotifyToAdminAmendmentOfSessionAmount', IsAllowNotification: true },
        { Type: 'NotifyToCoachAfterAmendmentOfSessionAmount', IsAllowNotification: true },
      ]),
    );
    const tokens = t.DeviceToken as Record<string, Record<string, Record<string, object>>>;
    // The count is exact, so a further administrator device added by any demo module fails this
    // test.
    expect(Object.keys(tokens.ParentClub[pck])).toHaveLength(2);
    expect(Object.keys(tokens.Coach[pck]['-DemoCoach0000000003'])).toHaveLength(3);
  });
});
