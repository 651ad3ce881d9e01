/*
 * Enrols the demo child in several demo sessions through the real pages, with the back ends
 * answering in process. `demoEnrolment` starts the app as the club member, books one session by
 * name and returns the app, the back ends, the page and the child's stored enrolment. The table of
 * cases then checks the stored record, the mail and the page left open.
 */
import { describe, expect, it } from 'vitest';
import { EnrolmentMessages } from '../../src/model/enrolment';
import type EnroleInSession from '../../src/pages/sessionlist/enroletosession';
import type SessionList from '../../src/pages/sessionlist/sessionlist';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { toastTexts } from '../../src/testing/queries';
import { journalPage } from '../../src/testing/test-pages';
import { inProcessBackEnds } from '../backends/in-process';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';

const HOLDER = '-DemoMember000000001';
const CHILD = '-DemoMember000000002';

async function demoEnrolment(sessionName: string) {
  const config = testConfig();
  const backEnds = inProcessBackEnds(config);
  const t = await createTestApp({
    now: new Date(),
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
    http: (request) => backEnds.answer(request),
  });
  // The mail address and sender are set before booking, because the enrolment sends its mail
  // during `bookNow`.
  t.app.services.sharedservice.setEmailUrl(config.EmailUrl);
  t.app.services.sharedservice.setSenderMailbox(config.senderMailbox);
  const list = await t.open<SessionList>('SessionList');
  await t.settle();
  // Looked up by name in the loaded list, hence the settle before it. A renamed demo session stops
  // here with a clear error.
  const session = list.sessionsListing.find((s) => s.SessionName === sessionName);
  if (!session) throw new Error(`no demo session ${sessionName}`);
  await list.goToBooking(session);
  await t.settle();
  const page = t.root.active as EnroleInSession;
  page.memberChanged(CHILD);
  // Not awaited yet: the booking may be waiting for the answer to an alert, and awaiting it here
  // would then hang. The alert is tapped first, if there is one, and the promise is awaited
  // afterwards.
  const done = page.bookNow();
  await t.settle();
  await t.overlays.alerts[0]?.tap('Yes');
  await done;
  await t.settle();
  const copy = t.tree.get(
    `Member/${config.ParentClubKey}/${DEMO_VENUE_KEY}/${CHILD}/Session/${session.Key}`,
  ) as Record<string, unknown> | undefined;
  return { t, backEnds, page, copy };
}

describe('the demo enrolments', () => {
  it.each([
    ['Mini Red Juniors', 'AmountPayStatus', 'Due'],
    ['Adult Improvers', 'PaymentOption', 101],
    ['Junior Performance', 'PaymentOption', 104],
    ['Orange Ball Weekend', 'AmountPayStatus', 'Due'],
  ])('%s takes the child, mails the club and logs the mail', async (name, field, value) => {
    const { t, backEnds, copy } = await demoEnrolment(name);
    expect(toastTexts(t)).toEqual([EnrolmentMessages.Added]);
    expect(copy?.[field]).toBe(value);
    // Matching against an array also checks its length, so exactly one mail must have gone out, to
    // the tennis mailbox for enrolments.
    expect(backEnds.outbox.byPath('SessionEnrollMentMail/')).toMatchObject([
      {
        body: { ToEmail: 'tennis.enrolments@riverside-racquets.example', MemberName: 'Tom Carter' },
      },
    ]);
    expect(t.tree.get(`EmailNotification/SessionQuery/${t.config.ParentClubKey}`)).toBeDefined();
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });
});
