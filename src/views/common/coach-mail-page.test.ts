/*
 * Drives the two coach mail pages through a whole app with a scripted HTTP answer, from the
 * hand-over by the coach profile to the posted form body. The mailPage helper opens the profile
 * first and pushes the mail page on top, so a page left by sending or cancelling shows up as a
 * shorter list of page names. The groups cover the fields and layout, the question asked about a
 * missing subject, and the outcomes of a send: refused, posted, failed or unanswered.
 */
import { describe, expect, it } from 'vitest';
import { COACH_MAIL_PATH, type CoachMailRequest } from '../../model/coach-mail';
import { fail } from '../../platform/http/scripted-http';
import { MAIL_MESSAGE_EMPTY } from '../../services/mail-send';
import { familyApp } from '../../testing/family-app';
import { flush, gatedHttp, passBound } from '../../testing/gated-http';
import { mailsSent } from '../../testing/queries';
import { coachMailHandOver } from '../../testing/mail-fixtures';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import { CoachMailMessages as M, NoSubjectQuestion, type CoachMailPage } from './coach-mail-page';

/**
 * Its line feeds matter: each must come out as %0A in the expected body below.
 */
const GREETING = 'Dear Priya Shah\n\n\nThanks,\nAnn Lee\nPh: 0770\nann@example.com';

/** The request as the coach profile hands it over. */
const handOver = (): CoachMailRequest => coachMailHandOver(GREETING);

/**
 * Compared as one string, so the order of the fields and their encoding count as well as the
 * values. CoachKey, Type and Date are sent even though they are empty. Subject is the one the test
 * types in, not part of the greeting.
 */
const GOLDEN =
  'ToEmail=priya%40coach.test&ToName=Priya%20Shah&ImagePath=https%3A%2F%2Fclub.test%2Ficon.png' +
  '&FromName=Ace%20Tennis&FromEmail=noreply%40app.test&Subject=Lessons' +
  '&Message=Dear%20Priya%20Shah%0A%0A%0AThanks%2C%0AAnn%20Lee%0APh%3A%200770%0Aann%40example.com' +
  '&CoachName=Priya%20Shah&CoachKey=&PhoneNo=0770&MemberEmailId=ann%40example.com&Type=&Date=' +
  '&ToUserEmail=ann%40example.com&ToUserName=Ann%20Lee&CCName=Ace%20Tennis' +
  '&CCEmail=admin%40ace.test';

type PageName = 'Sendemail' | 'CoachEmail';

interface Options {
  page?: PageName;
  details?: unknown;
  reply?: () => unknown;
  /**
   * Replaces the whole HTTP handler, so reply is ignored when this is given.
   */
  http?: (req: never) => unknown;
  footerLayout?: boolean;
}

/**
 * Builds the app, sets the mail address and layout before any page opens, then pushes the chosen
 * mail page over CoachDetails. Without a reply or handler of its own, a test gets status 200 for
 * its requests.
 */
async function mailPage(options: Options = {}) {
  const name = options.page ?? 'Sendemail';
  const t = await familyApp({
    pages: {
      CoachDetails: journalPage('CoachDetails'),
      NotificationDetails: journalPage('NotificationDetails'),
    },
    http: (options.http as never) ?? (() => (options.reply ? options.reply() : { status: 200 })),
  });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  if (options.footerLayout) t.app.services.sharedservice.setScrollableTabView(false);
  await t.open('CoachDetails');
  // Tests for the presence of the key, not its value, so a case can hand over undefined on
  // purpose; a plain fallback would put the valid request back in.
  const params =
    'details' in options ? { CoachDetails: options.details } : { CoachDetails: handOver() };
  await t.root.push(name, params);
  await t.settle();
  const page = t.root.active as CoachMailPage;
  const posts = () => mailsSent(t, COACH_MAIL_PATH);
  // All the taps start in the same synchronous run, before any of them can finish, which is what
  // makes send(10) a test of repeated tapping. It waits for every call to end, so tests that
  // expect the subject question call sendCoachEmail themselves and answer the alert in between.
  const send = async (taps = 1) => {
    await Promise.all(Array.from({ length: taps }, () => page.sendCoachEmail()));
    await t.settle();
  };
  return Object.assign(t, { page, posts, send, view: () => markup(page.render()) });
}

describe('the mail to a coach', () => {
  it('posts the seventeen fields in order, the greeting line feeds encoded', async () => {
    const t = await mailPage();
    expect([t.page.Subject, t.page.Message]).toEqual(['', GREETING]);
    t.page.setSubject('Lessons');
    await t.send();
    expect(t.posts()).toHaveLength(1);
    expect(t.posts()[0]!.bodyText).toBe(GOLDEN);
  });

  // CoachEmail has no subject field; the rest of the compose form is the same on both pages.
  it.each([
    ['Sendemail', 'Email', true],
    ['CoachEmail', 'Session Query', false],
  ] as const)('%s: its title, the compose line and the fields', async (page, title, subject) => {
    const t = await mailPage({ page, footerLayout: true });
    const view = t.view();
    expect(t.page.frame.titleText).toBe(title);
    expect(view).toContain('Compose mail');
    expect(view).toContain('rows="13"');
    expect(view).toContain('Type a message here...');
    expect(view.includes('Enter subject')).toBe(subject);
    expect(view).toContain('Send Mail');
  });

  // The list of page names is checked after each action: the coach button leaves it unchanged, and
  // the bell adds NotificationDetails.
  it('the bell is empty but opens the inbox; the coach button of the footer does nothing', async () => {
    const t = await mailPage({ footerLayout: true });
    expect(markup(t.page.frame.header())).not.toContain('name="notifications"');
    expect(t.page.frame.footerTap('coach')).toBeUndefined();
    await t.settle();
    expect(t.root.names()).toEqual(['CoachDetails', 'Sendemail']);
    await t.page.frame.gotoNotification();
    await t.settle();
    expect(t.root.names()).toEqual(['CoachDetails', 'Sendemail', 'NotificationDetails']);
  });

  // A list is refused even when it wraps a valid request. Send is called directly, past the
  // missing button, and the absence of alerts shows that it stops before the subject question.
  it.each([
    ['no hand-over', undefined],
    ['a text', 'Priya'],
    ['a list', [handOver()]],
  ])('%s: nothing to show and no Send', async (_c, details) => {
    const t = await mailPage({ details });
    expect(t.view()).toContain(M.nothing);
    expect(t.view()).not.toContain('Send Mail');
    await t.send();
    expect(t.posts()).toEqual([]);
    expect(t.overlays.alerts).toEqual([]);
  });

  // The same object is handed over twice. Had the page written its edits into it, the second visit
  // would open with "edited" instead of the greeting.
  it('edits only its own copy; a new visit starts from the greeting', async () => {
    const given = handOver();
    const t = await mailPage({ details: given });
    t.page.setSubject('Kept?');
    t.page.setMessage('edited');
    await t.page.cancel();
    await t.settle();
    expect(t.root.names()).toEqual(['CoachDetails']);
    expect(t.posts()).toEqual([]);
    await t.root.push('Sendemail', { CoachDetails: given });
    await t.settle();
    const again = t.root.active as CoachMailPage;
    expect([again.Subject, again.Message]).toEqual(['', GREETING]);
  });

  it('"Cancel" on "CoachEmail" does nothing', async () => {
    const t = await mailPage({ page: 'CoachEmail' });
    await t.page.cancel();
    await t.settle();
    expect(t.root.names()).toEqual(['CoachDetails', 'CoachEmail']);
  });
});

describe('the subject question', () => {
  // Blanks count as a missing subject for the question, yet the subject is posted exactly as
  // typed, so three spaces arrive as three spaces.
  it.each([
    ['empty', '', true],
    ['blanks', '   ', true],
    ['a subject', 'Hello', false],
  ])('%s subject: asked: %s', async (_c, subject, asked) => {
    const t = await mailPage();
    t.page.setSubject(subject);
    // Two calls without waiting: the second must neither raise another alert nor lead to a second
    // post. They are not awaited because the alert has to be answered first.
    void t.page.sendCoachEmail();
    void t.page.sendCoachEmail();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(asked ? 1 : 0);
    if (asked) {
      const alert = t.overlays.alerts[0]!;
      expect(alert.options).toMatchObject({
        subTitle: NoSubjectQuestion.subTitle,
        message: NoSubjectQuestion.message,
      });
      expect(t.posts()).toEqual([]);
      await alert.tap('Send');
      await t.settle();
    }
    expect(t.posts().map((p) => p.body)).toEqual([expect.objectContaining({ Subject: subject })]);
    expect(t.root.names()).toEqual(['CoachDetails']);
  });

  // Declining has to release the page: both pending calls end, busy is false again and the edited
  // message is still there for the next Send.
  it('"Don\'t Send" posts nothing and keeps the texts; Send asks again', async () => {
    const t = await mailPage();
    t.page.setMessage('My question');
    const sending = [t.page.sendCoachEmail(), t.page.sendCoachEmail()];
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    await t.overlays.alerts[0]!.tap("Don't Send");
    await Promise.all(sending);
    await t.settle();
    expect(t.posts()).toEqual([]);
    expect(t.root.names()).toEqual(['CoachDetails', 'Sendemail']);
    expect([t.page.Subject, t.page.Message]).toEqual(['', 'My question']);
    expect(t.page.busy).toBe(false);
    void t.page.sendCoachEmail();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
  });

  // The single blank would raise the question on Sendemail; here it goes out unchanged.
  it('"CoachEmail" never asks and posts the subject it received', async () => {
    const t = await mailPage({ page: 'CoachEmail', details: { ...handOver(), Subject: ' ' } });
    await t.send();
    expect(t.overlays.alerts).toEqual([]);
    expect(t.posts().map((p) => p.body)).toEqual([expect.objectContaining({ Subject: ' ' })]);
  });
});

describe('sending', () => {
  // The subject is filled in so that the question cannot be what stops the send; only the message
  // of spaces, a line feed and a tab is left to refuse.
  it('a message of blanks is refused and nothing is posted', async () => {
    const t = await mailPage();
    t.page.setSubject('Hello');
    t.page.setMessage(' \n\t ');
    await t.send();
    expect(t.posts()).toEqual([]);
    expect(t.toasts()).toEqual([[MAIL_MESSAGE_EMPTY, 'error']]);
    expect(t.root.names()).toEqual(['CoachDetails', 'Sendemail']);
  });

  // The toast list is compared whole, so ten taps must give one toast as well as one post. The
  // duration is in milliseconds: 5000 is the 5 s of the title.
  it('200: ten taps, one post, the toast for 5 s at the bottom and back to the profile', async () => {
    const t = await mailPage();
    t.page.setSubject('Hello');
    await t.send(10);
    expect(t.posts()).toHaveLength(1);
    expect(
      t.overlays.toasts.map((x) => [x.message, x.options.duration, x.options.position]),
    ).toEqual([[M.sent, 5000, 'bottom']]);
    expect(t.root.names()).toEqual(['CoachDetails']);
  });

  // An answered failure and a request that gets no answer code end alike: an error toast, no
  // navigation, and a page ready for another try.
  it.each([
    ['a server error', () => fail(500)],
    ['no connection', () => fail(0)],
  ])('%s: "Mail could not be sent.", the page and its texts kept', async (_c, reply) => {
    const t = await mailPage({ reply });
    t.page.setSubject('Kept subject');
    t.page.setMessage('Kept text');
    await t.send();
    expect(t.toasts()).toEqual([[M.failed, 'error']]);
    expect(t.root.names()).toEqual(['CoachDetails', 'Sendemail']);
    expect([t.page.Subject, t.page.Message]).toEqual(['Kept subject', 'Kept text']);
    expect(t.page.busy).toBe(false);
  });

  // The gate holds the request open. Once the first one has reached it, the page must be busy with
  // no toast yet; passing the bound then turns the silence into the failure.
  it('no answer within the bound: busy until then, one post, then the failure', async () => {
    const gate = gatedHttp();
    const t = await mailPage({ http: gate.http as never });
    t.page.setSubject('Hello');
    const taps = Array.from({ length: 10 }, () => t.page.sendCoachEmail());
    await gate.reached(1);
    await flush();
    expect(t.page.busy).toBe(true);
    expect(t.toasts()).toEqual([]);
    await passBound(t);
    await Promise.all(taps);
    // Still one held request after ten taps, so the other nine never reached HTTP, not even after
    // the failure released the page.
    expect(gate.waiting).toHaveLength(1);
    expect(t.toasts()).toEqual([[M.failed, 'error']]);
    expect(t.root.names()).toEqual(['CoachDetails', 'Sendemail']);
    expect(t.page.busy).toBe(false);
  });
});
