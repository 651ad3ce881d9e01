/*
 * Runs the page for writing to a tournament's organiser inside a test app with scripted HTTP, an
 * in-memory data tree and a recorded list of toasts. Each test builds its own app through
 * queryPage, acts on the page's methods and then looks at three results: the mails posted, the
 * toasts shown and the names on the navigation stack. Reads can be held back, which lets a test
 * look at the page before its data has arrived. After each action the app has to settle before
 * anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_QUERY_MAIL_PATH } from '../../../model/session-mail';
import { fail } from '../../../platform/http/scripted-http';
import { MAIL_MESSAGE_EMPTY } from '../../../services/mail-send';
import { familyApp } from '../../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../../testing/harness';
import { mailsSent } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type ContactByMember from './contactbymember';
import { ContactByMemberMessages as M } from './contactbymember';

/**
 * Serves as the key in the data tree, as the navigation parameter and as the SessionKey expected
 * in the post.
 */
const TK = '-T1';
/**
 * The whole expected letter, including its line breaks. The club, tournament, day and place come
 * from TOURNAMENT, with 2027-02-06 written as "Sat, 6th Feb"; the signature comes from the
 * signed-in member of the test app.
 */
const GOLDEN =
  'Dear Eastbank Racquets, \n\nI would like to know more about Winter Open, scheduled on ' +
  'Sat, 6th Feb at Eastbank Courts, Riverton\n\n\nThanks,\nAnn Lee\nPh: 0770\nann@example.com';

/**
 * ClubName differs from the parent club's name set in queryPage, so a mix-up of recipient and
 * sender would show in the post.
 */
const TOURNAMENT = {
  TournamentName: 'Winter Open',
  ParentClubKey: PC,
  ClubKey: '-Club1',
  ClubName: 'Eastbank Racquets',
  ActivityKey: '-A1',
  ActivityCategoryKey: '-AC1',
  StartDate: '2027-02-06',
  StartTime: '10:00',
  FullAmountForMember: '12.00',
  PrimaryEmail: 'org@club.test',
  Location: { LocationName: 'Eastbank Courts', City: 'Riverton' },
};

interface Options {
  /**
   * Called once per request, so the same failure can be given to a first and a second Send.
   */
  reply?: () => unknown;
  /** Reads held until released. */
  hold?: 'tournament' | 'parent club';
}

/**
 * Opens the page on prepared data. The order matters: settings, records and holds are in place
 * before the push, because the page starts reading when it opens.
 */
async function queryPage(options: Options = {}) {
  const t = await familyApp({
    pages: { Opener: journalPage('Opener') },
    http: () => (options.reply ? options.reply() : { status: 200 }),
  });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  t.app.services.sharedservice.setSenderMailbox('noreply@app.test');
  t.tree.set(`Tournament/${PC}/${TK}`, TOURNAMENT);
  t.tree.set(`ParentClub/Type2/${PC}`, {
    ParentClubName: 'Riverside Racquets',
    ParentClubAppIconURL: 'https://club.test/icon.png',
  });
  // Without a hold this is an empty function, so a test may call release in either case.
  const release =
    options.hold === 'tournament'
      ? t.tree.holdReads(`Tournament/${PC}`)
      : options.hold === 'parent club'
        ? t.tree.holdReads('ParentClub/Type2')
        : () => {};
  // Gives the page something to return to, so that leaving it shows as a stack of Opener alone.
  await t.open('Opener');
  await t.root.push('ContactByMember', { TournamentKey: TK });
  await t.settle();
  const page = t.root.active as ContactByMember;
  const posts = () => mailsSent(t, SESSION_QUERY_MAIL_PATH);
  // Starts all the taps before waiting for any of them, so later taps arrive while the first is
  // still under way.
  const send = async (taps = 1) => {
    await Promise.all(Array.from({ length: taps }, () => page.sendMail()));
    await t.settle();
  };
  return Object.assign(t, { page, posts, send, release });
}

describe('the query to the organiser', () => {
  it('prefills the letter with the signature; a redelivery prefills again and keeps Subject', async () => {
    const t = await queryPage();
    expect(t.page.Subject).toBe('Tournament Query');
    expect(t.page.Message).toBe(GOLDEN);
    t.page.setSubject('My subject');
    t.page.setMessage('edited');
    // The second delivery overwrites the edited message, while the subject typed by the user
    // stays.
    t.tree.update(`Tournament/${PC}/${TK}`, { TournamentName: 'Winter Open II' });
    await t.settle();
    expect(t.page.Subject).toBe('My subject');
    expect(t.page.Message).toBe(GOLDEN.replace('Winter Open', 'Winter Open II'));
  });

  it('addresses "To" to the organising club, once the tournament is in', async () => {
    const t = await queryPage({ hold: 'tournament' });
    expect(t.page.ToName).toBe('');
    t.release();
    await t.settle();
    expect(t.page.ToName).toBe('Eastbank Racquets');
    // Picks out the tag of the recipient field alone, so placeholders of other fields do not
    // count.
    const to = /<ion-input[^>]*class="contact-to"[^>]*>/.exec(markup(t.page.render()))?.[0];
    expect(to).not.toContain('placeholder');
  });

  it('waits for the tournament before it prefills', async () => {
    const t = await queryPage({ hold: 'tournament' });
    expect(t.page.Message).toBe('');
    t.release();
    await t.settle();
    expect(t.page.Message).toBe(GOLDEN);
  });

  it('posts the request of the tournament, with the copies as a list', async () => {
    const t = await queryPage();
    await t.send();
    expect(t.posts()).toHaveLength(1);
    const post = t.posts()[0]!;
    expect(post.body).toMatchObject({
      ToEmail: 'org@club.test',
      ToName: 'Eastbank Racquets',
      ToUserEmail: 'org@club.test',
      ToUserName: 'Eastbank Racquets',
      ParentClubKey: PC,
      FromName: 'Riverside Racquets',
      ImagePath: 'https://club.test/icon.png',
      FromEmail: 'noreply@app.test',
      Subject: 'Tournament Query',
      Message: GOLDEN,
      IsSendCopyToMember: 'false',
      CoachName: '',
      ClubName: 'Eastbank Racquets',
      ClubKey: '-Club1',
      SessionName: 'Winter Open',
      SessionFee: '12.00',
      SessionKey: TK,
      Days: 'Sat, 6th Feb',
      Time: '10:00',
      PhoneNo: '0770',
      MemberEmailId: 'ann@example.com',
      MemberName: 'Ann Lee',
      ActivityCategoryKey: '-AC1',
      ActivityKey: '-A1',
      IsSessionQuery: 'true',
      Type: 'Tournament Query',
      Date: '',
      CCName: 'Tournament Query',
    });
    // Repeated names can be told apart only in the raw form text, so the names are decoded from
    // there. %5B%5D is the encoded form of "[]"; the first copy goes to the sender mailbox and the
    // second to the address that follows it.
    const names = (post.bodyText ?? '').split('&').map((p) => decodeURIComponent(p.split('=')[0]!));
    expect(names.filter((n) => n.startsWith('CCEmail'))).toEqual(['CCEmail[]', 'CCEmail[]']);
    expect(post.bodyText).toContain('CCEmail%5B%5D=noreply%40app.test&CCEmail%5B%5D=');
  });

  it('an emptied subject goes out as an empty Subject, Type and CCName', async () => {
    const t = await queryPage();
    // Type and CCName follow the subject, so clearing it empties all three and no default is put
    // back.
    t.page.setSubject('');
    await t.send();
    expect(t.posts()[0]!.body).toMatchObject({ Subject: '', Type: '', CCName: '' });
  });

  it('a blank message is refused and nothing is posted', async () => {
    const t = await queryPage();
    // Spaces and a line break alone count as empty; the page stays open so that the text can be
    // written.
    t.page.setMessage('  \n ');
    await t.send();
    expect(t.posts()).toEqual([]);
    expect(t.overlays.toasts.map((x) => x.message)).toEqual([MAIL_MESSAGE_EMPTY]);
    expect(t.root.names()).toEqual(['Opener', 'ContactByMember']);
  });

  it('success: ten taps, one post, the toast and the return', async () => {
    const t = await queryPage();
    await t.send(10);
    expect(t.posts()).toHaveLength(1);
    expect(t.overlays.toasts.map((x) => [x.message, x.options.duration])).toEqual([[M.sent, 5000]]);
    expect(t.root.names()).toEqual(['Opener']);
  });

  it.each([
    ['a server error', () => fail(500)],
    ['no connection', () => fail(0)],
  ])('%s: the error toast, the page and its text kept, Send again', async (_c, reply) => {
    const t = await queryPage({ reply });
    t.page.setSubject('Kept subject');
    t.page.setMessage('Kept text');
    await t.send();
    expect(t.overlays.toasts.map((x) => x.message)).toEqual([M.failed]);
    expect(t.root.names()).toEqual(['Opener', 'ContactByMember']);
    expect([t.page.Subject, t.page.Message]).toEqual(['Kept subject', 'Kept text']);
    // Busy has to be cleared after a failure, or the second Send would be ignored. Two posts in
    // total means one for each Send.
    expect(t.page.busy).toBe(false);
    await t.send();
    expect(t.posts()).toHaveLength(2);
  });

  it('Send does nothing until the parent club has answered', async () => {
    const t = await queryPage({ hold: 'parent club' });
    expect(t.page.ready).toBe(false);
    // A Send before the page is ready is dropped and not queued: after the release there is one
    // post, from the second Send.
    await t.send();
    expect(t.posts()).toEqual([]);
    t.release();
    await t.settle();
    expect(t.page.ready).toBe(true);
    await t.send();
    expect(t.posts()).toHaveLength(1);
  });

  it('close leaves without sending', async () => {
    const t = await queryPage();
    await t.page.cancelMail();
    await t.settle();
    expect(t.root.names()).toEqual(['Opener']);
    expect(t.posts()).toEqual([]);
  });
});
