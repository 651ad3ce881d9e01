/*
 * Checks the coach profile page: what it shows, and what it does on call, notify and e-mail.
 * `profile` seeds a club and three member records, opens a page below and then the coach page, so
 * the stack reveals whether a tap led anywhere. The e-mail route needs both the club and the
 * member read to have answered, whereas calling and notifying work without them. Several tests
 * also make sure that the coach's password reaches neither the markup nor the next page.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import {
  memberRecord,
  parentClubRecord,
  storedSession,
  tree,
  userSession,
} from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../testing/harness';
import { toastKinds } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import { markup } from '../../testing/template-text';
import type CoachDetails from './coachdetails';

/**
 * A fixed clock keeps the age repeatable: for a birth date in 1990, the expected "37 Yrs" equals
 * 2027 − 1990.
 */
const NOW = new Date('2027-01-04T10:00:00');

/**
 * `Password` is here to prove that it gets dropped. The two long texts both belong under "About
 * Me!", which leaves the "Experience" panel empty.
 */
const priya = {
  $key: '-Coach2',
  FirstName: 'Priya',
  LastName: 'Shah',
  Gender: 'female',
  DOB: '1990-05-01',
  Title: 'junior coach',
  EmailID: 'priya@club.test',
  PhoneNumber: '01632 960200',
  Password: 'priya-secret',
  PlayingExperience: 'County player',
  DetailDescription: 'Line one\nLine two',
};

const club = parentClubRecord({
  ParentClubName: 'Riverside',
  ParentClubAppIconURL: 'https://club.test/icon.png',
  ParentClubAdminEmailID: 'admin@club.test',
});

/**
 * The same contact data goes under all three member roots; the first name alone shows which root
 * was read.
 */
const MEMBER = { PhoneNumber: '0770', EmailID: 'ann@home.test' };

const pages = {
  Below: journalPage('Below'),
  Notify: journalPage('Notify'),
  Sendemail: journalPage('Sendemail'),
};

async function profile(
  params: Record<string, unknown> = { coachInformation: priya },
  options: {
    signedIn?: boolean;
    hold?: string;
    session?: ReturnType<typeof userSession>;
    realMailPage?: boolean;
  } = {},
) {
  const t = await createTestApp({
    now: NOW,
    storage: options.signedIn === false ? {} : { userObj: storedSession(options.session) },
    tree: tree({
      [`ParentClub/Type2/${P}`]: club,
      [`Member/${P}/-Club1/-Member1`]: memberRecord(MEMBER),
      [`HolidayCampMember/${P}/-Member1`]: memberRecord({ ...MEMBER, FirstName: 'Camp' }),
      [`SchoolMember/${P}/-Member1`]: memberRecord({ ...MEMBER, FirstName: 'School' }),
    }),
    pages: options.realMailPage ? { Below: pages.Below } : pages,
  });
  await t.open('Below');
  // The hold must be in place before the coach page opens, or its reads would already have been
  // answered.
  const release = options.hold ? t.tree.holdReads(options.hold) : undefined;
  const page = await t.open<CoachDetails>('CoachDetails', params);
  await t.settle();
  return { t, page, release };
}

/**
 * Gives `undefined` when the page isn't open, so a missing navigation fails the expectation and
 * doesn't throw here.
 */
const handedTo = (t: Awaited<ReturnType<typeof profile>>['t'], name: string, param: string) =>
  t.find(name)?.params.get(param) as Record<string, unknown> | undefined;

describe('CoachDetails', () => {
  it('shows the prepared coach: name, gender and age, picture, title, panels', async () => {
    const { page } = await profile();
    expect(page.coach).toMatchObject({ Age: '37 Yrs', ProfileImageUrl: DEFAULT_COACH_PICTURE });
    expect(page.coach).not.toHaveProperty('Password');
    const shown = markup(page.render());
    expect(shown).toContain('Priya Shah');
    expect(shown).toContain('female | Age 37 Yrs');
    expect(shown).toContain('alt="avtar"');
    expect(shown).toContain('junior coach');
    expect(shown).not.toContain('priya-secret');
    // Only "About Me!" fields: that header alone, the page opens on an empty "Experience".
    expect(shown).toContain('About Me!');
    expect(shown).not.toContain('My Experience');
    expect(shown).toContain('Experience');
    // The text exists on the coach but isn't rendered until its tab is chosen, which `setTab(2)`
    // does next.
    expect(shown).not.toContain('County player');
    page.setTab(2);
    const about = markup(page.render());
    expect(about).toContain('As a player');
    expect(about).toContain('County player');
    expect(about).toContain('Line one\nLine two');
  });

  it('opens the empty record of the catalogue blank, with N.A, the default picture, no tabs', async () => {
    // An empty object still counts as a coach, unlike a missing one: the page opens with a default
    // picture and "N.A" for the age.
    const { page } = await profile({ coachInformation: {} });
    expect(page.coach).toEqual({ ProfileImageUrl: DEFAULT_COACH_PICTURE, Age: 'N.A' });
    const shown = markup(page.render());
    expect(shown).toContain('| Age N.A');
    expect(shown).not.toContain('role="tab"');
    expect(shown).toContain('Experience');
  });

  // Neither value is a record, so the page has no coach to work with. It must then start no reads,
  // and a tap on notify must leave the stack alone.
  it.each([
    ['no coachInformation', {}],
    ['a text as coachInformation', { coachInformation: 'Priya' }],
  ])('with %s offers nothing and reads nothing', async (_c, params) => {
    const { t, page } = await profile(params);
    expect(page.coach).toBeUndefined();
    expect(markup(page.render())).toContain('There is nothing to show here.');
    // Filters by owner, because other parts of the app may hold reads of their own.
    expect(t.openTreeReads.filter((r) => r.owner === page)).toEqual([]);
    await page.sendNotification();
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'CoachDetails']);
  });

  it('calls the coach, and says so when the device cannot call', async () => {
    // A missing number still leads to a call attempt and no toast; the error text depends on the
    // device failing.
    const { t, page } = await profile({ coachInformation: { ...priya, PhoneNumber: undefined } });
    page.callCoach();
    await t.settle();
    expect(t.phone.calls).toEqual(['']);
    expect(t.overlays.toasts).toEqual([]);
    t.phone.fail = true;
    page.callCoach();
    await t.settle();
    expect(toastKinds(t)).toEqual([
      ['Your device is not supporting to lunch call dialer.', 'error'],
    ]);
  });

  it('opens "Notify" once with the prepared coach, without the password', async () => {
    const { t, page } = await profile();
    // Not awaited, so the second tap arrives while the first is still opening the page. One
    // "Notify" may result.
    void page.sendNotification();
    void page.sendNotification();
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'CoachDetails', 'Notify']);
    const handed = handedTo(t, 'Notify', 'coachInformation')!;
    expect(handed).toMatchObject({
      $key: '-Coach2',
      Age: '37 Yrs',
      ProfileImageUrl: DEFAULT_COACH_PICTURE,
    });
    expect(JSON.stringify(handed)).not.toContain('priya-secret');
  });

  it('opens "Sendemail" once per tap with a fresh mail request', async () => {
    const { t, page } = await profile();
    // Set after the page has opened, which shows that the sender address is read at the tap and
    // not earlier.
    t.app.services.sharedservice.setSenderMailbox('noreply@app.test');
    void page.goToCoachemail();
    void page.goToCoachemail();
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'CoachDetails', 'Sendemail']);
    const request = handedTo(t, 'Sendemail', 'CoachDetails')!;
    // The parts come from different places: recipient from the coach, picture, sender name and
    // copy address from the club, and the signature from the member record with its phone and
    // e-mail.
    expect(request).toMatchObject({
      ToEmail: 'priya@club.test',
      ToName: 'Priya Shah',
      ImagePath: 'https://club.test/icon.png',
      FromName: 'Riverside',
      FromEmail: 'noreply@app.test',
      Message: 'Dear Priya Shah\n\n\nThanks,\nAnn Lee\nPh: 0770\nann@home.test',
      CCEmail: 'admin@club.test',
    });
    expect(JSON.stringify(request)).not.toContain('priya-secret');
  });

  // Holding either read alone must be enough to block the mail, so neither can be treated as
  // optional.
  it.each([
    ['the parent club', 'ParentClub/Type2'],
    ['the member', `Member/${P}`],
  ])('does nothing on e-mail while %s has not answered', async (_c, held) => {
    const { t, page, release } = await profile(undefined, { hold: held });
    expect(page.mailReady).toBe(false);
    await page.goToCoachemail();
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'CoachDetails']);
    // Once the held read answers, the page becomes ready without being opened again.
    release!();
    await t.settle();
    expect(page.mailReady).toBe(true);
  });

  it('does nothing on e-mail when the member record does not exist', async () => {
    // The session points at a key with no record. The read has answered by then, but with nothing,
    // and that must block the mail just as an open read does.
    const session = userSession({}, { info: { MemberKey: '-Nobody' } });
    const { t, page } = await profile(undefined, { session });
    await page.goToCoachemail();
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'CoachDetails']);
  });

  it('without a stored user reads nothing, yet calls and notifies', async () => {
    const { t, page } = await profile(undefined, { signedIn: false });
    expect(t.openTreeReads.filter((r) => r.owner === page)).toEqual([]);
    // The mail tap is tried along with the other two; the final stack shows "Notify" on top and no
    // mail page.
    await page.goToCoachemail();
    page.callCoach();
    await page.sendNotification();
    await t.settle();
    expect(t.phone.calls).toEqual(['01632 960200']);
    expect(t.root.names()).toEqual(['Below', 'CoachDetails', 'Notify']);
  });

  it('reads the member of a holiday-camp account that is also a school account from the camp root', async () => {
    // Both flags are set, so the outcome depends on which one is tested first. "Camp Lee" shows
    // that the camp root wins over the school root.
    const session = userSession(
      { IsHolidayCampMember: true, IsSchoolMember: true },
      { kind: 'holidayCamp' },
    );
    const { t, page } = await profile(undefined, { session });
    void page.goToCoachemail();
    await t.settle();
    expect(handedTo(t, 'Sendemail', 'CoachDetails')).toMatchObject({ ToUserName: 'Camp Lee' });
  });

  it('hands the real mail page a request it keeps as given', async () => {
    const { t, page } = await profile(undefined, { realMailPage: true });
    await page.goToCoachemail();
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'CoachDetails', 'Sendemail']);
    // The cast reaches a field of the real page class, whose type `find` doesn't give.
    const mail = t.find('Sendemail') as unknown as { coachEmailParamDetails: unknown };
    expect(mail.coachEmailParamDetails).toMatchObject({
      ToName: 'Priya Shah',
      Subject: '',
      Message: 'Dear Priya Shah\n\n\nThanks,\nAnn Lee\nPh: 0770\nann@home.test',
    });
  });
});
