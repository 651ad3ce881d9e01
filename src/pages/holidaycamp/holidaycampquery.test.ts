/*
 * Runs the camp query page inside a simulated family app and checks the letter it posts, its
 * toasts and the page stack afterwards. `queryPage` starts the app, sets the mail URL, pushes the
 * page above an `Opener` page with a handed-over request, and returns the app together with
 * helpers that send and that list the posted mails. The scripted HTTP reply decides between
 * success, which closes the page, and failure, which keeps it open with its text. The remaining
 * tests cover the form-encoded body, refused or cleaned text, cancelling, and that the opener's
 * request stays unedited.
 */
import { describe, expect, it } from 'vitest';
import { campQueryRequest, type CampQueryMailRequest } from '../../model/camp';
import { fail } from '../../platform/http/scripted-http';
import { familyApp, type FamilyAppOptions } from '../../testing/family-app';
import { MAIL_MESSAGE_EMPTY } from '../../services/mail-send';
import { mailsSent } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type HolidayCampQuery from './holidaycampquery';
import { CampQueryMessages as M, HOLIDAY_CAMP_QUERY_MAIL_PATH } from './holidaycampquery';

/**
 * `campQueryGreeting` joins name and date with a bare comma, and the request built below turns the
 * start date 2027-8-5 into 5-Aug-2027.
 */
const GREETING = 'Dear Coach, \n\nI would like to know more about Summer Camp,5-Aug-2027';
const SIGNATURE = '\n\n\nThanks,\nAnn Lee\nPh: 0770\nann@example.com';

/**
 * `withRecipient` decides whether the request carries the ToEmail and ToName fields. The coaches
 * stay in the order given, Zoe before Al, which the body tests rely on.
 */
function request(withRecipient = false): CampQueryMailRequest {
  return campQueryRequest({
    camp: {
      CampName: 'Summer Camp',
      VenueName: 'Riverside',
      CampType: '501',
      StartDate: '2027-8-5',
    },
    family: [
      { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@example.com', PhoneNumber: '0770' },
    ],
    coaches: [
      { EmailID: 'zoe@c.test', FirstName: 'Zoe', LastName: 'Zed' },
      { EmailID: 'al@c.test', FirstName: 'Al', LastName: 'Ash' },
    ],
    parentClub: { ParentClubName: 'Ace Tennis', ParentClubAdminEmailID: 'admin@ace.test' },
    fromEmail: 'noreply@app.test',
    withRecipient,
  });
}

interface Options extends FamilyAppOptions {
  reply?: () => unknown;
  handedOver?: CampQueryMailRequest;
  holdHolder?: boolean;
}

async function queryPage(options: Options = {}) {
  const t = await familyApp({
    ...options,
    pages: { Opener: journalPage('Opener'), dashboard: journalPage('dashboard') },
    http: () => (options.reply ? options.reply() : { status: 200 }),
  });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  // The hold has to be in place before the page is pushed; otherwise the member's record would
  // arrive during `settle` and a test could not type ahead of it.
  const release = options.holdHolder ? t.tree.holdReads(t.memberRoot) : () => {};
  const handedOver = options.handedOver ?? request();
  await t.open('Opener');
  await t.root.push('HolidayCampQuery', { holidayCampDetailsObj: handedOver });
  await t.settle();
  const page = t.root.active as HolidayCampQuery;
  const posts = () => mailsSent(t, HOLIDAY_CAMP_QUERY_MAIL_PATH);
  const send = async () => {
    // Five calls start without waiting for one another, like repeated taps, so the tests that
    // expect one post also prove that overlapping sends collapse into one.
    await Promise.all(Array.from({ length: 5 }, () => page.sendMail()));
    await t.settle();
  };
  return Object.assign(t, { page, posts, send, release, handedOver });
}

describe('the camp query mail', () => {
  it('unedited: greeting and signature, once, then the toast and back', async () => {
    const t = await queryPage();
    // The record changes after the page has loaded it, yet the expected signature keeps the old
    // number 0770: a later update does not rewrite the letter.
    t.tree.update(t.holderPath, { PhoneNumber: '0999' });
    await t.settle();
    await t.send();
    expect(t.posts()).toHaveLength(1);
    expect(t.posts()[0]!.body).toMatchObject({ Message: GREETING + SIGNATURE });
    expect(t.toasts()).toEqual([[M.sent, 'success']]);
    expect(t.root.names()).toEqual(['Opener']);
  });

  it('typed before the record arrived: the typed text, then the signature once', async () => {
    const t = await queryPage({ holdHolder: true });
    t.page.setMessage('My question');
    t.release();
    await t.settle();
    expect(t.page.holidayCampDetails?.Message).toBe('My question' + SIGNATURE);
  });

  it('an HTTP success whatever its body counts as sent', async () => {
    const t = await queryPage({ reply: () => 'OK' });
    await t.send();
    expect(t.toasts()).toEqual([[M.sent, 'success']]);
    expect(t.root.names()).toEqual(['Opener']);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('the copy ticked %s posts IsSendCopyToMember %s', async (copy, sent) => {
    const t = await queryPage();
    t.page.setSendCopy(copy);
    await t.send();
    expect(t.posts()[0]!.body).toMatchObject({ IsSendCopyToMember: sent });
  });

  it.each([
    ['the details page', true, 'ToEmail=ann%40example.com&ToName=Ann%20Lee&Coachs'],
    ['the booked camp', false, 'Coachs'],
  ])('opened from %s: recipient fields as the opener set them', async (_c, withTo, start) => {
    const t = await queryPage({ handedOver: request(withTo) });
    await t.send();
    const post = t.posts()[0]!;
    // Form encoding turns `[0]` into %5B0%5D and `@` into %40, and the prefix also fixes the
    // order: recipient fields, when there are any, come before the coaches.
    expect(post.bodyText?.startsWith(`${start}%5B0%5D%5BCoachEmail%5D=zoe%40c.test&`)).toBe(true);
    expect('ToEmail' in (post.body as object)).toBe(withTo);
    if (withTo) {
      expect(post.body).toMatchObject({ ToEmail: 'ann@example.com', ToName: 'Ann Lee' });
      expect(post.body).toMatchObject({ ToUserEmail: 'ann@example.com', ToUserName: 'Ann Lee' });
    }
  });

  it('posts both coaches bracketed, in order', async () => {
    const t = await queryPage();
    await t.send();
    // Pairs are split before decoding, so an encoded `&` or `=` inside a value cannot break a name
    // apart.
    const names = (t.posts()[0]!.bodyText ?? '')
      .split('&')
      .map((p) => decodeURIComponent(p.split('=')[0]!))
      .filter((n) => n.startsWith('Coachs'));
    expect(names).toEqual([
      'Coachs[0][CoachEmail]',
      'Coachs[0][CoachName]',
      'Coachs[1][CoachEmail]',
      'Coachs[1][CoachName]',
    ]);
  });

  it.each([
    ['a server error', () => fail(500)],
    ['no connection', () => fail(0)],
    ['a service failure', () => fail(503)],
  ])('%s: the error toast, the page stays with its text and tick', async (_c, reply) => {
    const t = await queryPage({ reply });
    t.page.setMessage('Kept');
    t.page.setSendCopy(true);
    await t.send();
    expect(t.posts()).toHaveLength(1);
    expect(t.toasts()).toEqual([[M.failed, 'error']]);
    expect(t.root.names()).toEqual(['Opener', 'HolidayCampQuery']);
    expect(t.page.holidayCampDetails).toMatchObject({ Message: 'Kept', IsSendCopyToMember: true });
    expect(t.page.busy).toBe(false);
  });

  it('a blank message is refused with a message and the page stays; nothing is sent', async () => {
    const t = await queryPage();
    t.page.setMessage(' \n ');
    await t.page.sendMail();
    await t.settle();
    expect(t.posts()).toEqual([]);
    expect(t.toasts()).toEqual([[MAIL_MESSAGE_EMPTY, 'error']]);
    expect(t.root.names()).toEqual(['Opener', 'HolidayCampQuery']);
  });

  it('text a mail cannot carry is taken out before the post', async () => {
    const t = await queryPage();
    // The typed text holds a NUL, a right-to-left override and a lone low surrogate. Those three
    // go and the ordinary space stays. Typed after the record had arrived, the text replaces
    // greeting and signature alike, so no signature is expected.
    t.page.setMessage('Lunch\u0000 \u202Eincluded\uDC00?');
    await t.send();
    expect(t.posts().map((p) => (p.body as { Message: string }).Message)).toEqual([
      'Lunch included?',
    ]);
    expect(t.toasts()).toEqual([[M.sent, 'success']]);
  });

  it('Cancel posts nothing and shows no toast', async () => {
    const t = await queryPage();
    await t.page.cancelMail();
    await t.settle();
    expect(t.root.names()).toEqual(['Opener']);
    expect(t.posts()).toEqual([]);
    expect(t.toasts()).toEqual([]);
  });

  it("edits a copy, never the opener's request", async () => {
    const t = await queryPage();
    t.page.setSendCopy(true);
    // Ticking the box changed the page's copy; the object the opener still holds keeps its empty
    // message and its false tick.
    expect(t.handedOver.Message).toBe('');
    expect(t.handedOver.IsSendCopyToMember).toBe(false);
  });
});
