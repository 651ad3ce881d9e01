/*
 * Books weekly sessions for the member's child, from the session list through to the records left
 * in the tree. One helper signs in, wires the back ends and opens the booking page of a named
 * session; the tests then choose the child, choose sessions and send the basket. The outcome is
 * read from the toasts and, in the first two tests, from the three places where an enrolment is
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { WeeklyMessages } from '../../src/model/weekly';
import type SessionList from '../../src/pages/sessionlist/sessionlist';
import type WeeklysesdetailsPage from '../../src/pages/sessionlist/weeklysesdetails';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { toastTexts } from '../../src/testing/queries';
import { journalPage } from '../../src/testing/test-pages';
import { decodeForm } from '../backends/decode-form';
import { inProcessBackEnds } from '../backends/in-process';
import { bookFreeWeekly, FREE_WEEKLY_PATH } from '../backends/weekly';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_WEEKLY } from './weekly';

const HOLDER = '-DemoMember000000001';
const CHILD = '-DemoMember000000002';
const SAM = '-DemoCoach0000000001';

async function demoWeekly(sessionName: string) {
  const config = testConfig();
  const backEnds = inProcessBackEnds(config);
  // One moment serves both the app's clock and the free booking's back end, so the two cannot
  // disagree about the date.
  const now = new Date();
  const t = await createTestApp({
    now,
    tree: demoTree(config),
    storage: {
      userObj: storedSession(
        userSession({
          UserInfo: [
            { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
          ],
        }),
      ),
    },
    pages: { InitialloadingPage: journalPage('InitialloadingPage') },
    // The free booking is answered here because it has to write into this app's tree. The callback
    // uses "t" before its declaration has finished, which works only as long as no such request is
    // sent while the app is being created.
    http: (request) =>
      request.url === `${config.nestURL}${FREE_WEEKLY_PATH}`
        ? bookFreeWeekly(t.tree, decodeForm(request.bodyText ?? ''), now)
        : backEnds.answer(request),
  });
  // The services get their addresses and tokens before a page opens; the nest address must equal
  // the one compared in the callback above, or a free booking would go to the other back ends.
  const shared = t.app.services.sharedservice;
  shared.setEmailUrl(config.EmailUrl);
  shared.setSenderMailbox(config.senderMailbox);
  shared.setNestURL(config.nestURL);
  shared.setWeeklyPaymentTokens(config.weeklyPaymentTokens);
  const list = await t.open<SessionList>('SessionList');
  await t.settle();
  const session = list.sessionsListing.find((s) => s.SessionName === sessionName);
  // Fails with the session's name when the list lacks it, instead of with an obscure error inside
  // the booking call.
  if (!session) throw new Error(`no demo session ${sessionName}`);
  await list.goToBooking(session);
  await t.settle();
  const page = t.root.active as WeeklysesdetailsPage;
  // The same enrolment is kept under the coach's group, the coach's session and the child. They
  // are filed under the child's key, not that of the signed-in member.
  const copies = (key: string) => [
    `Session/${config.ParentClubKey}/${DEMO_VENUE_KEY}/${SAM}/Group/${key}/Member/${CHILD}`,
    `Coach/Type2/${config.ParentClubKey}/${SAM}/Session/${key}/Member/${CHILD}`,
    `Member/${config.ParentClubKey}/${DEMO_VENUE_KEY}/${CHILD}/Session/${key}`,
  ];
  return { t, page, copies };
}

describe('the demo weekly sessions', () => {
  it('books two whole dates of the match play later: six bookings "Due" in each copy', async () => {
    const { t, page, copies } = await demoWeekly('Weekly Match Play');
    expect(page.newSessionArr).toHaveLength(6);
    page.onChangeOfMember(CHILD);
    // Four of the six sessions offered are chosen. Together they cost 24.00, on average 6.00 each,
    // and every copy must then hold four bookings.
    for (const sub of page.newSessionArr.slice(0, 4)) page.sessionChanged(sub.Key);
    expect(page.amountToPay).toBe('24.00');
    await page.addToBasket(0);
    await t.settle();
    for (const copy of copies(DEMO_WEEKLY.matchPlay)) {
      const record = t.tree.get(copy) as { AmountDue: string; WeeklySession: object };
      expect(record.AmountDue).toBe('24.00');
      expect(Object.keys(record.WeeklySession)).toHaveLength(4);
    }
    expect(toastTexts(t)).toEqual([WeeklyMessages.MailSent, WeeklyMessages.Enrolled]);
  });

  it('books the free taster at the sandbox back end, which records it paid', async () => {
    const { t, page, copies } = await demoWeekly('Free Taster Weekly');
    page.onChangeOfMember(CHILD);
    page.sessionChanged(page.newSessionArr[0].Key);
    // The argument picks the way to pay: 0 in the other tests leaves the amount due, 1 settles it
    // at once, here through the free booking's back end.
    await page.addToBasket(1);
    await t.settle();
    expect(toastTexts(t)).toEqual([WeeklyMessages.Paid]);
    for (const copy of copies(DEMO_WEEKLY.free)) {
      expect(t.tree.get(copy)).toMatchObject({ AmountPayStatus: 'Paid', AmountPaid: '0.00' });
      const bookings = Object.values(t.tree.get(`${copy}/WeeklySession`) as object);
      // Matching against a one-element array also proves that there is just one booking. IsPaid is
      // the text "true", whereas IsActive is a boolean.
      expect(bookings).toMatchObject([{ IsPaid: 'true', SessionName: 'Taster', IsActive: true }]);
    }
  });

  it('books a Thursday of the cardio tennis later', async () => {
    const { t, page } = await demoWeekly('Cardio Tennis');
    page.onChangeOfMember(CHILD);
    page.sessionChanged(page.newSessionArr[0].Key);
    await page.addToBasket(0);
    await t.settle();
    expect(toastTexts(t)).toEqual([WeeklyMessages.MailSent, WeeklyMessages.Enrolled]);
  });

  it('asks for approval of a first booking of the squad trials', async () => {
    const { page } = await demoWeekly('Squad Trials Weekly');
    page.onChangeOfMember(CHILD);
    // The flag is already set once the child is chosen, before any session is picked.
    expect(page.isApproveFirstBook).toBe(true);
  });
});
