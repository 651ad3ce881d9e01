/*
 * Exercises the staff notices, the member's notice and the receipt of a payment against in-memory
 * ports, with no network or device. Most staff tests take the same path: `rig` builds the ports,
 * `collect` opens the token reads, `answerAll` delivers the tokens, and `send` writes inbox
 * records and posts pushes into arrays that the assertions inspect. Order matters, because the
 * reads are plain Subjects without replay: tokens delivered before `collect` has subscribed would
 * be lost. The receipt tests need no ports, since those functions only turn their input into text
 * and form fields.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../platform/device/local-notifications';
import { encodeForm } from '../platform/http/form-encoding';
import type { StaffPushCall } from '../services/firebase-service';
import type { NotificationSetupEntry } from '../services/member-notices';
import {
  AMENDMENT_NOTICES,
  paymentReceipt,
  receiptSessionLines,
  sendPaymentNotice,
  staffMessageLine,
  StaffNoticeTargets,
} from './payment-announcements';

/**
 * Month index 2 is March, which is why the date texts expected below read 2024-3-5. Building it
 * from local parts keeps the calendar day the same in whatever time zone the tests run.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 30).getTime();
const ADMIN = 'NotifyToAdminForSessionPayment';
const COACH = 'NotifyToCoachForSessionPayment';

/**
 * Every entry made here is allowed, so a test turns a switch off by leaving its type out of the
 * list. The same type may be passed twice to get duplicate entries.
 */
const setupOf = (...types: string[]) =>
  types.map((Type, i) => ({
    $key: `n${i}`,
    Type,
    IsAllowNotification: true,
    NotificationText: 'Thanks for paying',
  })) as NotificationSetupEntry[];

/**
 * The fee is text, as `staffMessageLine` converts it itself: '10' becomes 10.00 and '5.5' becomes
 * 5.50.
 */
const line = (SessionKey: string, MemberKey: string, CoachKey: string, SessionFee = '10') => ({
  SessionKey,
  MemberKey,
  CoachKey,
  SessionFee,
  IsSelected: true,
});
/**
 * `$key` carries the session key, because a staff line finds its mail entry by `$key` and
 * `MemberKey` together.
 */
const mailOf = (SessionKey: string, MemberKey: string, UserName: string) => ({
  $key: SessionKey,
  MemberKey,
  UserName,
  SessionName: `Name ${SessionKey}`,
  Days: 'Mon',
  StartTime: '10:00',
  CoachName: 'Coach C',
  ClubName: 'Club Z',
});

/** Token reads answered by hand; inbox writes and pushes recorded. */
function rig(tokens: Record<string, string[]>) {
  // A list per path, since a coach with two paid items is read twice at the same path and each
  // read has to be answered before the pushes can go.
  const reads = new Map<string, Subject<unknown[]>[]>();
  const writes: { path: string; record: Record<string, unknown> }[] = [];
  const pushes: StaffPushCall[] = [];
  const read = {
    fb: {
      getAllWithQuery: (path: string) => {
        const s = new Subject<unknown[]>();
        reads.set(path, [...(reads.get(path) ?? []), s]);
        return s;
      },
    },
    // Hands over both outcomes, as a read that fails also counts as answered, with no tokens.
    watch: <T>(source: Observable<T>, next: (v: T) => void, error: (e: unknown) => void) =>
      void source.subscribe({ next, error }),
  };
  // A path missing from `tokens` is answered with an empty list. That still settles the read, so a
  // test for a person without devices just omits the path.
  const answer = (path: string) =>
    reads
      .get(path)
      ?.forEach((s) => s.next((tokens[path] ?? []).map((DeviceToken) => ({ DeviceToken }))));
  const answerAll = () => [...reads.keys()].forEach(answer);
  let refused = 0;
  const send = {
    fb: {
      // Records the write synchronously, before returning its promise, so a test can inspect
      // `writes` right after calling `send` without awaiting it.
      saveAndReturnData: (path: string, record: unknown) => {
        writes.push({ path, record: record as Record<string, unknown> });
        return Promise.resolve();
      },
      CallToApiForNotification: (call: StaffPushCall) => void pushes.push(call),
    },
    clock: { now: () => MARCH_5 },
    emailUrl: 'https://mail.test/',
    onRefused: () => refused++,
  };
  // `refused` is handed out as a function because the counter is a number: returning it directly
  // would freeze it at 0.
  return { read, send, reads, writes, pushes, answer, answerAll, refused: () => refused };
}

const ADMIN_TOKENS = 'DeviceToken/ParentClub/pc';
const tokenPath = (coach: string) => `DeviceToken/Coach/pc/${coach}`;
const ADMIN_INBOX = 'Notification/ParentClub/pc/Session/ComposeNotification';
const coachInbox = (coach: string) => `Notification/Coach/pc/${coach}/Session/ComposeNotification`;

/**
 * The default is one member paying for two sessions with different coaches. `mail` must stay in
 * the order of `lines`, because the payer's name is taken by position while the session details
 * are found by key.
 */
function collect(
  r: ReturnType<typeof rig>,
  setup: NotificationSetupEntry[],
  lines = [line('s1', 'm1', 'c1'), line('s2', 'm1', 'c2', '5.5')],
  mail = [mailOf('s1', 'm1', 'Ann'), mailOf('s2', 'm1', 'Ann')],
) {
  const targets = new StaffNoticeTargets();
  targets.collect(r.read, { setup, lines, mail, symbol: '£', parentClubKey: 'pc' });
  return targets;
}

describe('staff notices', () => {
  const L1 = 'Ann paid £10.00 for Name s1:Mon:10:00 at Club Z';
  const L2 = 'Ann paid £5.50 for Name s2:Mon:10:00 at Club Z';

  // Push counts follow from one call per message, not per device: with both switches on, one for
  // the administrators' two devices plus one for each of two coaches gives 3. The last row still
  // has a set-up entry, so it is the missing staff types, not an empty set-up, that silence both
  // halves.
  it.each([
    ['both on', [ADMIN, COACH], [ADMIN_INBOX, coachInbox('c1'), coachInbox('c2')], 3],
    ['admin only', [ADMIN], [ADMIN_INBOX], 1],
    ['coach only', [COACH], [coachInbox('c1'), coachInbox('c2')], 2],
    ['both off', ['SessionPayment'], [], 0],
  ])('%s: records and pushes', async (_name, types, inboxes, pushCount) => {
    const r = rig({
      [ADMIN_TOKENS]: ['a1', 'a2'],
      [tokenPath('c1')]: ['t1'],
      [tokenPath('c2')]: ['t2'],
    });
    const targets = collect(r, setupOf(...types));
    // With each read answered before `send`, the pushes are posted during the call itself.
    r.answerAll();
    await targets.send(r.send, 'pc');
    // Order counts here: the administrators' record comes first, then the coaches in the order of
    // the paid lines.
    expect(r.writes.map((w) => w.path)).toEqual(inboxes);
    expect(r.pushes).toHaveLength(pushCount);
    if (types.includes(ADMIN)) {
      // Both lines share one administrators' record, and the two line feeds follow the last line
      // too.
      expect(r.writes[0].record.Message).toBe(`${L1}\n\n${L2}\n\n`);
      expect(r.pushes[0].DeviceTokens.map((d) => d.MobileDeviceId)).toEqual(['a1', 'a2']);
      // The messages stay separate in `sendTo`; they are joined only when sending.
      expect(targets.sendTo.Admin).toEqual({ Key: 'pc', Tokens: ['a1', 'a2'], Messages: [L1, L2] });
    }
    for (const p of r.pushes)
      expect([p.Subject, p.ParentclubKey]).toEqual(['Notification', 'Admin']);
  });

  // Two devices of one coach share a single push call. Without devices `staffPush` returns early,
  // yet the inbox record is written all the same.
  it.each([
    ['coach with two devices', { [tokenPath('c1')]: ['t1', 't2'] }, [['t1', 't2']]],
    ['coach without devices', {}, []],
  ])('%s: one record per item, pushes only to devices', async (_n, tokens, pushed) => {
    const r = rig(tokens);
    const targets = collect(r, setupOf(COACH), [line('s1', 'm1', 'c1')], [mailOf('s1', 'm1', 'A')]);
    r.answerAll();
    await targets.send(r.send, 'pc');
    expect(r.writes.map((w) => w.path)).toEqual([coachInbox('c1')]);
    expect(r.pushes.map((p) => p.DeviceTokens.map((d) => d.MobileDeviceId))).toEqual(pushed);
  });

  // The administrators' record depends on the switch being on, not on finding a token.
  it('admin on with no device: record, no push', async () => {
    const r = rig({});
    const targets = collect(r, setupOf(ADMIN));
    r.answerAll();
    await targets.send(r.send, 'pc');
    expect(r.writes.map((w) => w.path)).toEqual([ADMIN_INBOX]);
    expect(r.pushes).toEqual([]);
  });

  // Coach entries are not merged by key: the repeated session opens two reads at one path, and
  // each entry keeps its own message and tokens. That makes two records and two pushes for the
  // same device.
  it('two weekly dates of one session and coach: two admin lines, two coach records', async () => {
    const r = rig({ [tokenPath('c1')]: ['t1'] });
    const lines = [line('s1', 'm1', 'c1'), line('s1', 'm1', 'c1')];
    const mail = [mailOf('s1', 'm1', 'A'), mailOf('s1', 'm1', 'A')];
    const targets = collect(r, setupOf(ADMIN, COACH), lines, mail);
    r.answerAll();
    await targets.send(r.send, 'pc');
    expect(targets.sendTo.Admin.Messages).toHaveLength(2);
    expect(r.writes.filter((w) => w.path === coachInbox('c1'))).toHaveLength(2);
    expect(r.pushes.filter((p) => p.DeviceTokens[0]?.MobileDeviceId === 't1')).toHaveLength(2);
  });

  // Two different reasons to drop a line: s9 is selected but has no mail entry, while s2 has one
  // but is not selected. Only s1 is left for both halves.
  it('a selected line without a matching mail entry gives no line and no coach entry', () => {
    const r = rig({});
    const lines = [
      line('s1', 'm1', 'c1'),
      line('s9', 'm1', 'c9'),
      { ...line('s2', 'm1', 'c2'), IsSelected: false },
    ];
    const targets = collect(r, setupOf(ADMIN, COACH), lines, [
      mailOf('s1', 'm1', 'A'),
      mailOf('s2', 'm1', 'A'),
    ]);
    // No read has been answered at this point; messages and coach entries are in place as soon as
    // `collect` returns, and only the tokens come later.
    expect(targets.sendTo.Admin.Messages).toHaveLength(1);
    expect(targets.sendTo.Coaches.map((c) => c.Key)).toEqual(['c1']);
    expect(r.reads.has(tokenPath('c9'))).toBe(false);
  });

  // Position 0 holds Ben, while session s1 with member m1 matches the second entry. The name
  // therefore comes from one entry and the day, Tue, from the other.
  it('the message line names the person at the line position and the matching entry', () => {
    const mail = [mailOf('s1', 'm2', 'Ben'), { ...mailOf('s1', 'm1', 'Ann'), Days: 'Tue' }];
    expect(staffMessageLine(line('s1', 'm1', 'c1', '7'), 0, mail, '€')).toBe(
      'Ben paid €7.00 for Name s1:Tue:10:00 at Club Z',
    );
  });

  it('a payment before the token reads answered still writes; pushes follow the tokens', async () => {
    const r = rig({ [ADMIN_TOKENS]: ['a1'], [tokenPath('c1')]: ['t1'], [tokenPath('c2')]: [] });
    const targets = collect(r, setupOf(ADMIN, COACH));
    // Deliberately not awaited: the promise settles only after every token read has answered, so
    // awaiting here would hang the test.
    const sent = targets.send(r.send, 'pc');
    expect(r.writes.map((w) => w.path)).toEqual([ADMIN_INBOX, coachInbox('c1'), coachInbox('c2')]);
    expect(r.pushes).toEqual([]);
    r.answerAll();
    await sent;
    // The second coach answered with an empty list, which releases the waiting pushes but adds
    // none of its own.
    expect(r.pushes.map((p) => p.DeviceTokens.map((d) => d.MobileDeviceId))).toEqual([
      ['a1'],
      ['t1'],
    ]);
  });

  it('the record fields, in order', async () => {
    const r = rig({});
    const targets = collect(r, setupOf(ADMIN));
    r.answerAll();
    await targets.send(r.send, 'pc');
    const record = r.writes[0].record;
    // `toEqual` on the key list pins the insertion order as well as the names, which
    // `toMatchObject` below would not.
    expect(Object.keys(record)).toEqual([
      'CreatedTime',
      'Message',
      'SendBy',
      'ComposeOn',
      'Purpose',
      'sendByRole',
      'Status',
    ]);
    expect(record).toMatchObject({
      CreatedTime: new Date(MARCH_5).toString(),
      SendBy: 'Member App',
      ComposeOn: '2024-3-5',
      Purpose: 'Payment',
      sendByRole: 'Member App',
      Status: 'Unread',
    });
  });

  it('a refused inbox write is reported', async () => {
    const r = rig({});
    const targets = collect(r, setupOf(ADMIN));
    r.answerAll();
    // `send` looks the method up on `fb` at each call, so replacing it after `collect` still takes
    // effect.
    r.send.fb.saveAndReturnData = () => Promise.reject(new Error('denied'));
    await targets.send(r.send, 'pc');
    // `send` does not wait for its inbox writes, so this extra turn leaves room for the rejection
    // handler to run before the count is read.
    await Promise.resolve();
    expect(r.refused()).toBe(1);
  });
});

describe('member payment notice', () => {
  const keys = { ParentClubKey: 'pc', ClubKey: 'cl', MemberKey: 'm1' };
  function ports() {
    const saved: string[] = [];
    return {
      saved,
      localNotifications: new FakeLocalNotifications(),
      fb: { saveReturningKey: (path: string) => (saved.push(path), 'k') },
      clock: { now: () => MARCH_5 },
    };
  }

  // The second row lists the type twice and still expects one saved entry and one scheduled
  // notification.
  it.each([
    ['off', setupOf(ADMIN), 0],
    ['on', setupOf('SessionPayment', 'SessionPayment'), 1],
  ])('"SessionPayment" %s', (_n, setup, count) => {
    const p = ports();
    const notice = sendPaymentNotice(p, setup, keys);
    expect(p.saved).toEqual(count ? ['Notification/Member/pc/cl/m1/Session/Notification'] : []);
    expect(p.localNotifications.scheduled).toHaveLength(count);
    if (count) {
      expect(notice?.id).toBe(106);
      // `CreatedTime` is the plain number here, whereas a staff record holds it as text. The
      // message is the set-up's own text, because the call passes none.
      expect(notice?.notification).toMatchObject({
        CreatedTime: MARCH_5,
        ComposeOn: '2024-3-5',
        Message: 'Thanks for paying',
        Purpose: 'SessionPayment',
        SendTo: 'm1',
      });
    }
  });
});

describe('receipt', () => {
  // The amounts agree, 20.00 - 2.00 + 0.50 = 18.50, but `paymentReceipt` does no arithmetic and
  // copies them as given. `as const` makes `sessions` readonly, so the tests pass a fresh array
  // where a mutable one is required.
  const base = {
    member: { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@x.test' },
    orderNo: 'PC-1',
    now: MARCH_5,
    subTotal: '20.00',
    discount: '2.00',
    charges: '0.50',
    total: '18.50',
    method: 'Stripe',
    clubCopy: 'club@x.test',
    parentClubKey: 'pc',
    sessions: [{ SessionName: 'Ann: S' }],
  } as const;

  it('the body, field by field and in order', () => {
    const body = paymentReceipt({
      ...base,
      member: { ...base.member },
      sessions: [...base.sessions],
    });
    expect(Object.entries(body)).toEqual([
      ['CUSTOMER_NAME', 'Ann Lee'],
      ['PAYMENT_REF_NUMBER', 'PC-1'],
      ['PAYMENT_DATE', '2024-3-5'],
      ['SUB_TOTAL_AMOUNT', '20.00'],
      ['TOTAL_DISCOUNT_AMOUNT', '2.00'],
      ['TOTAL_CHARGES_AMOUNT', '0.50'],
      ['TOTAL_AMOUNT', '18.50'],
      ['PAYMENT_METHOD', 'Stripe'],
      ['CUSTOMER_EMAIL', 'ann@x.test,club@x.test'],
      ['CLUB_OR_PARENT_CLUB_ID', 'pc'],
      ['TYPE_OF_ENTITY', 0],
      ['SESSION_DETAILS_FROM_ClIENT_SIDE', [{ SessionName: 'Ann: S' }]],
    ]);
    // Nested values are flattened into bracketed keys: %5B0%5D is [0]. The space is written as %20
    // rather than a plus sign. The key's odd mixed-case spelling is part of the form body and must
    // stay as it is.
    expect(encodeForm({ ...body })).toContain(
      'SESSION_DETAILS_FROM_ClIENT_SIDE%5B0%5D%5BSessionName%5D=Ann%3A%20S',
    );
  });

  // The comma is written even when one address is missing, leaving an empty side before or after
  // it.
  it.each([
    ['no EmailID', {}, 'club@x.test', ',club@x.test'],
    ['no mail set-up', { EmailID: 'ann@x.test' }, undefined, 'ann@x.test,'],
  ])('%s', (_n, member, clubCopy, email) => {
    const body = paymentReceipt({ ...base, member, clubCopy, sessions: [] });
    expect(body.CUSTOMER_EMAIL).toBe(email);
  });

  // Here the mail entry is matched by session key alone. For the second line that finds Ann's
  // entry again, and Ben appears only because he stands at position 1.
  it('session lines: each person by position, a line without a mail entry adds nothing', () => {
    const lines = [line('s1', 'm1', 'c'), line('s1', 'm2', 'c'), line('s9', 'm1', 'c')];
    const mail = [mailOf('s1', 'm1', 'Ann'), mailOf('s1', 'm2', 'Ben')];
    expect(receiptSessionLines(lines, mail)).toEqual([
      { SessionName: 'Ann: Name s1 - Mon - 10:00 - Coach C - Club Z' },
      { SessionName: 'Ben: Name s1 - Mon - 10:00 - Coach C - Club Z' },
    ]);
  });
});

describe('staff targets that follow their reads', () => {
  const AMEND_ADMIN = 'NotifyToAdminAmendmentOfSessionAmount';
  const AMEND_COACH = 'NotifyToCoachAfterAmendmentOfSessionAmount';
  function follow(coachKey = 'c1') {
    const reads = new Map<string, Subject<unknown[]>>();
    // Counts reads started minus reads unsubscribed; an answer or an error does not lower it.
    let open = 0;
    const targets = new StaffNoticeTargets(
      AMENDMENT_NOTICES,
      {
        fb: {
          getAllWithQuery: (path: string) => {
            const s = new Subject<unknown[]>();
            // A later read of the same path replaces the earlier Subject, so `deliver` reaches the
            // newest one.
            reads.set(path, s);
            return s;
          },
        },
        watch: (source, next, error) => {
          open++;
          const sub = source.subscribe({ next, error });
          return {
            unsubscribe: () => {
              open--;
              sub.unsubscribe();
            },
          };
        },
      },
      { parentClubKey: 'pc', coachKey },
    );
    // Throws when nothing has read `path` yet, so a read must be open before its tokens are
    // delivered. Called without tokens, it delivers an empty list.
    const deliver = (path: string, ...tokens: string[]) =>
      reads.get(path)!.next(tokens.map((DeviceToken) => ({ DeviceToken })));
    return { targets, reads, deliver, open: () => open };
  }

  it('is ready once the set-up and each allowed list have answered; a failed read counts', () => {
    const { targets, reads, deliver } = follow();
    expect(targets.ready).toBe(false);
    targets.follow(setupOf(AMEND_ADMIN, AMEND_COACH));
    expect(targets.ready).toBe(false);
    deliver(ADMIN_TOKENS, 'a1');
    expect(targets.ready).toBe(false);
    reads.get(tokenPath('c1'))!.error(new Error('refused'));
    expect(targets.ready).toBe(true);
    expect(targets.sendTo).toEqual({
      Admin: { Key: 'pc', Tokens: ['a1'], Messages: [] },
      Coaches: [{ Key: 'c1', Tokens: [], Messages: [] }],
    });
  });

  it('a half turned off ends its read and drops its targets; turned on, it reads again', () => {
    const { targets, deliver, open } = follow();
    targets.follow(setupOf(AMEND_ADMIN, AMEND_COACH));
    deliver(ADMIN_TOKENS, 'a1', 'a2');
    deliver(tokenPath('c1'), 't1');
    targets.announce('changed');
    expect(Object.keys(targets.inboxTargets(MARCH_5, () => 'k'))).toEqual([
      `${ADMIN_INBOX}/k`,
      `${coachInbox('c1')}/k`,
    ]);
    targets.follow(setupOf(AMEND_COACH));
    expect([open(), targets.sendTo.Admin.Key, targets.AdmindeviceTokens]).toEqual([1, '', []]);
    targets.follow(setupOf(AMEND_ADMIN, AMEND_COACH));
    expect([open(), targets.ready]).toEqual([2, false]);
    deliver(ADMIN_TOKENS, 'a1');
    expect(targets.AdmindeviceTokens.map((d) => d.MobileDeviceId)).toEqual(['a1']);
  });

  it('without a coach key there is no coach half', () => {
    const { targets, open } = follow('');
    targets.follow(setupOf(AMEND_COACH));
    expect([open(), targets.ready, targets.sendTo.Coaches]).toEqual([0, true, []]);
  });
});
