/*
 * Opens the sign-up page on the demo tree, checks the choices it offers, then registers a club
 * member and expects the welcome notice.
 */
import { describe, expect, it } from 'vitest';
import type Registration from '../../src/pages/registration/registration';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { StorageKeys } from '../../src/services/storage-keys';

describe('the demo club at sign-up', () => {
  it('offers its types, venues and schools, and welcomes a new club member', async () => {
    const config = testConfig();
    const pck = config.ParentClubKey;
    // The stored ParentClubKey has to be the one the tree is built under, since the types, venues
    // and schools all lie below that key.
    const t = await createTestApp({
      tree: demoTree(config),
      storage: { [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: pck }) },
      pages: { InitialloadingPage: journalPage('InitialloadingPage') },
    });
    const page = await t.open<Registration>('Registration');
    expect(page.registrationTypes.map((x) => x.Value)).toEqual([
      'Club',
      'Nonmember',
      'School',
      'Holiday Camp',
    ]);
    // Riverside Indoor Centre is enabled too, but its VisibleatSignUpPage of 0 keeps it off this
    // list.
    expect(page.venues.map((v) => v.ClubName)).toEqual([
      'Riverside Racquets Eastbank',
      'Riverside Racquets Westbank',
    ]);
    expect(page.schools.length).toBeGreaterThan(1);

    Object.assign(page.form, {
      FirstName: 'Nia',
      LastName: 'Hart',
      EmailID: 'nia.hart@demo.example',
      Password: 'NewDemo1',
      MedicalCondition: 'none',
      IsAcceptTermAndCondition: true,
    });
    page.type = 'Club';
    // Index 1 is Westbank, as the list above has just confirmed, and the notice below ends in that
    // venue's name.
    page.venueKey = page.venues[1].$key;
    await page.registerMember();
    await t.settle();
    // The text is the set-up's NotificationText followed by " :", the venue's name and a full
    // stop.
    expect(t.localNotifications.scheduled).toEqual([
      { id: 101, text: 'Welcome to Riverside Racquets Club :Riverside Racquets Westbank.' },
    ]);
  });
});
