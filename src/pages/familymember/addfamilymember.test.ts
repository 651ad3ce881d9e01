/*
 * Tests the page that adds a family member, from the checks on the form to the two stored copies:
 * the member's own record and the one nested under the holder. Tests reach the page through the
 * family hub, fill it by way of its own setter, save, and then look at the data tree, the toasts,
 * the page stack and the hub's list. Refused and repeated saves, a Back press during the write, a
 * missing sign-in and a missing holder record are covered too, as are the emergency prefill and
 * the activity picker.
 */
import { describe, expect, it } from 'vitest';
import { FamilyMessages as M } from '../../model/family-forms';
import type { NewFamilyMemberForm } from '../../model/family-pair';
import { TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { familyApp, HOLDER_KEY, type FamilyKind } from '../../testing/family-app';
import type AddFamilyMemberPage from './addfamilymember';
import type FamilyMemberPage from './familymember';

/**
 * The smallest form that passes the checks. The medical condition is a single space: that is
 * accepted, while an empty string is refused. The emergency fields are left out, so what ends up
 * in them comes from the holder's record or from the test itself.
 */
const FILLED: Partial<NewFamilyMemberForm> = {
  FirstName: 'Max',
  LastName: 'Lee',
  DOB: '2019-06',
  Gender: 'male',
  MedicalCondition: ' ',
};

/**
 * Goes through the hub's own navigation, so the new page lies on top of a live hub and closing it
 * can be told apart from closing both.
 */
async function addPage(options: Parameters<typeof familyApp>[0] = {}) {
  const t = await familyApp(options);
  const hub = await t.open<FamilyMemberPage>('FamilyMember');
  await hub.goToAddFamily();
  await t.settle();
  const page = t.root.active as AddFamilyMemberPage;
  // Extends the app object itself, so the returned value is still the full test app with the page
  // helpers added.
  return Object.assign(t, {
    hub,
    page,
    // Sets just the fields named in the form; the others keep their value, which lets a test type
    // in several rounds.
    fill(form: Partial<NewFamilyMemberForm>) {
      for (const [field, value] of Object.entries(form)) {
        page.setField(field as keyof NewFamilyMemberForm, value);
      }
    },
    /** The family copies under the holder, by key. */
    nested: () => (t.tree.get(`${t.holderPath}/FamilyMember`) ?? {}) as Record<string, object>,
  });
}

describe('the checks of "Create"', () => {
  // Each row passes the checks before the one it names, which pins their order: first name, last
  // name, birth month, gender, medical condition.
  it.each<[string, Partial<NewFamilyMemberForm>, string]>([
    ['an untouched form', {}, M.FirstName],
    ['a first name only', { FirstName: 'Max' }, M.LastName],
    ['no birth month', { FirstName: 'Max', LastName: 'Lee' }, M.DOB],
    ['no gender', { FirstName: 'Max', LastName: 'Lee', DOB: '2019-06' }, M.Gender],
    ['no medical condition', { ...FILLED, MedicalCondition: '' }, M.MedicalCondition],
  ])('%s shows only "%s" and writes nothing', async (_case, form, message) => {
    const t = await addPage();
    t.fill(form);
    await t.page.saveFamilyMember();
    await t.settle();
    // The whole list is compared, so an untouched form, which would fail several checks, must
    // still give one toast.
    expect(t.toasts()).toEqual([[message, 'error']]);
    expect(t.overlays.toasts[0].options.duration).toBe(4000);
    expect(t.writes()).toBe(0);
    expect(t.root.names()).toEqual(['FamilyMember', 'AddFamilyMember']);
    expect(t.page.memberObj).toMatchObject(form);
  });
});

describe('creating a family member', () => {
  // An account with both camp and school gets the same fields as a camp account: type 3, not the
  // school's 2. Outside a club account ClubKey is written as an empty string and not left out.
  it.each<[FamilyKind, Record<string, unknown>]>([
    ['club', { ClubKey: '-Club1' }],
    ['school', { ClubKey: '', IsSchoolMember: true, SignedUpType: 2, SignUpUnder: 2 }],
    ['holidayCamp', { ClubKey: '', IsHolidayCampMember: true, SignedUpType: 3, SignUpUnder: 3 }],
    [
      'camp and school',
      { ClubKey: '', IsHolidayCampMember: true, SignedUpType: 3, SignUpUnder: 3 },
    ],
  ])('of a %s account writes both copies under one key, then says so', async (kind, extra) => {
    const t = await addPage({ kind });
    t.fill(FILLED);
    await t.page.saveFamilyMember();
    await t.settle();
    // The key is taken from the nested copy and then used to look up the own record, so the lookup
    // itself proves that both share it.
    const [key] = Object.keys(t.nested());
    expect(key).toHaveLength(20);
    const own = t.tree.get(`${t.memberRoot}/${key}`);
    const time = String(t.clock.now());
    // Compared in full, so a field added to or dropped from the record shows up here. The
    // emergency values were not typed: they come from the holder's phone number and name.
    expect(own).toEqual({
      ...FILLED,
      PhoneNumber: '',
      EmailID: '',
      EmergencyNumber: '0770',
      EmergencyContactName: 'Ann Lee',
      IsChild: true,
      ParentClubKey: PC,
      Password: '',
      PromoEmailAllowed: true,
      NotificationEmailAllowed: true,
      IsActive: true,
      IsEnable: true,
      ParentKey: HOLDER_KEY,
      MemberStatus: 1,
      KidsLoginFlag: 0,
      UserID: '',
      CreateDate: time,
      UpdatedDate: time,
      ...extra,
    });
    expect(t.nested()[key]).toEqual(own);
    expect(t.toasts()).toEqual([[M.Added, 'success']]);
    expect(t.overlays.toasts[0].options.duration).toBe(5000);
    expect(t.root.names()).toEqual(['FamilyMember']);
    // The hub was not reopened; its list has to pick up the new member from the tree by itself.
    expect(t.hub.memberArr[0].ChildMember.map((c) => [c.Key, c.FirstName])).toEqual([[key, 'Max']]);
  });

  it('writes neither copy when the data tree refuses, says so and keeps the form', async () => {
    const t = await addPage();
    // Refuses the nested copy's path alone. The own record lies outside it, so two separate writes
    // would leave an orphan there; finding neither shows that they go as one.
    t.tree.refuseWritesUnder(t.holderPath);
    t.fill(FILLED);
    await t.page.saveFamilyMember();
    await t.settle();
    expect(t.tree.get(t.memberRoot)).toEqual({ [HOLDER_KEY]: expect.any(Object) });
    expect(t.nested()).toEqual({});
    expect(t.toasts()).toEqual([[M.SaveFailed, 'error']]);
    expect(t.root.names()).toEqual(['FamilyMember', 'AddFamilyMember']);
    expect(t.page.memberObj).toMatchObject(FILLED);
    expect(t.page.busy).toBe(false);
    expect(t.hub.memberArr[0].ChildMember).toEqual([]);
  });

  it('holds Back while the write runs, then closes itself and only itself', async () => {
    const t = await addPage();
    t.fill(FILLED);
    const saving = t.page.saveFamilyMember();
    // The save has started but is not awaited, so Back arrives in the middle of it. If the press
    // were carried out later as well, two pages would close and the hub would be gone.
    expect(await t.back()).toBe('held');
    await saving;
    await t.settle();
    expect(t.root.names()).toEqual(['FamilyMember']);
    expect(Object.keys(t.nested())).toHaveLength(1);
  });

  it('creates one family member for ten taps', async () => {
    const t = await addPage();
    t.fill(FILLED);
    // The ten calls start in the same turn, before the first can finish. Those that do not save
    // must still resolve, or Promise.all would hang.
    await Promise.all(Array.from({ length: 10 }, () => t.page.saveFamilyMember()));
    await t.settle();
    expect(Object.keys(t.nested())).toHaveLength(1);
    // Both copies together count as a single write.
    expect(t.writes()).toBe(1);
  });

  it('writes nothing on Cancel after typing', async () => {
    const t = await addPage();
    t.fill(FILLED);
    await t.page.cancel();
    await t.settle();
    expect(t.writes()).toBe(0);
    expect(t.root.names()).toEqual(['FamilyMember']);
  });

  it('writes nothing without a signed-in holder', async () => {
    // The form is valid here, so the error has to come from the missing account and not from a
    // check.
    const t = await addPage({ signedOut: true });
    t.fill(FILLED);
    await t.page.saveFamilyMember();
    await t.settle();
    expect(t.writes()).toBe(0);
    expect(t.toasts()).toEqual([[M.SaveFailed, 'error']]);
  });
});

describe('the prefill from the holder record', () => {
  it('fills the emergency fields once; a later delivery keeps what was typed', async () => {
    const t = await addPage();
    expect(t.page.memberObj).toMatchObject({
      EmergencyNumber: '0770',
      EmergencyContactName: 'Ann Lee',
    });
    t.fill({ EmergencyNumber: '0999', EmergencyContactName: 'Bob Lee' });
    // Three fields change at once, with opposite outcomes: the phone number and the name must not
    // reach the form, while IsEnable must reach the saved record.
    await t.tree.update(t.holderPath, { PhoneNumber: '0111', FirstName: 'Anne', IsEnable: false });
    await t.settle();
    expect(t.page.memberObj).toMatchObject({
      EmergencyNumber: '0999',
      EmergencyContactName: 'Bob Lee',
    });
    // FILLED has no emergency fields, so 0999 and Bob Lee remain from the earlier typing.
    t.fill(FILLED);
    await t.page.saveFamilyMember();
    await t.settle();
    const [copy] = Object.values(t.nested());
    // Member prices follow the holder's latest record.
    expect(copy).toMatchObject({ EmergencyNumber: '0999', IsEnable: false });
  });

  it('without a holder record writes IsEnable false and the emergency fields as typed', async () => {
    const t = await addPage({ holder: null });
    t.fill(FILLED);
    await t.page.saveFamilyMember();
    await t.settle();
    // The nested copy creates a node at the holder's key even with no holder record, so that key
    // is filtered out to find the new member's.
    const [key] = Object.keys(t.tree.get(t.memberRoot) as object).filter((k) => k !== HOLDER_KEY);
    expect(t.tree.get(`${t.memberRoot}/${key}`)).toMatchObject({
      EmergencyNumber: '',
      EmergencyContactName: '',
      IsEnable: false,
      ParentKey: HOLDER_KEY,
    });
  });
});

describe('the activity picker', () => {
  // Tennis sits under both clubs with the same key, so three entries must become two choices.
  const ACTIVITIES = {
    '-ClubA': { '-Act1': { ActivityName: 'Tennis', IsEnable: true } },
    '-ClubB': {
      '-Act1': { ActivityName: 'Tennis', IsEnable: true },
      '-Act2': { ActivityName: 'Squash', IsEnable: true },
    },
  };

  it('says "No Activities" when the club has none', async () => {
    const t = await addPage();
    t.page.selecteActiviesForMember();
    expect(t.toasts()).toEqual([[M.NoActivities, 'error']]);
    expect(t.overlays.alerts).toEqual([]);
  });

  it('offers the activities unticked and keeps the choice on the page only', async () => {
    const t = await addPage();
    t.tree.set(`Activity/${PC}`, ACTIVITIES);
    await t.settle();
    t.page.selecteActiviesForMember();
    const alert = t.overlays.alerts[0];
    expect(alert.title).toBe('Select activities to assign member');
    expect(alert.options.inputs?.map((i) => [i.label, i.value, i.checked])).toEqual([
      ['Tennis', '-Act1', undefined],
      ['Squash', '-Act2', undefined],
    ]);
    // Input names count from zero, so activity1 is the second entry, Squash with key -Act2.
    alert.check('activity1');
    await alert.tap('OK');
    expect(t.page.selectedActivities.map((a) => a.Key)).toEqual(['-Act2']);

    t.page.selecteActiviesForMember();
    // Reopening starts blank instead of showing the earlier tick, and Cancel leaves the earlier
    // choice as it was. Index 0 is the new alert because the answered one has left the list.
    expect(Object.values(t.overlays.alerts[0].values)).toEqual(['', '']);
    await t.overlays.alerts[0].tap('Cancel');
    expect(t.page.selectedActivities.map((a) => a.Key)).toEqual(['-Act2']);

    t.fill(FILLED);
    await t.page.saveFamilyMember();
    await t.settle();
    const [copy] = Object.values(t.nested());
    // Searches the serialized record for keys and names alike, so a choice stored under whatever
    // field name would be found.
    expect(JSON.stringify(copy)).not.toMatch(/-Act|Squash|Tennis/);
  });
});
