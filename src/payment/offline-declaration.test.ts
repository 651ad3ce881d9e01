/*
 * Exercises the offline payment declaration from the member's question to the closing toast,
 * against ports that record what they are handed. `rig` builds those ports and `input` a
 * declaration that passes the checks, so a test changes the answer, line or member it is about and
 * then reads the recorded lists. Writes are compared as flat database paths, with the enrolment
 * paths spelled out in `copies`. Posted declarations use a scripted back end instead: replies and
 * re-reads are handed out in turn, and the count of posts shows whether a lost reply led to a
 * second one.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../platform/device/local-notifications';
import { ToastMessageType } from '../services/common-service';
import type { StaffPushCall } from '../services/firebase-service';
import type { ReplyOutcome } from '../services/backend-reply';
import type { NotificationSetupEntry } from '../services/member-notices';
import {
  COMMENT_EMPTY,
  DECLARATION_REFUSED,
  declareOfflinePayment,
  NOTHING_SELECTED,
  OfflinePaymentDeclaration as Members,
  PostedDeclarations,
  prefilledComment,
  SELECT_HANDED_OVER,
  validateInput,
  weeklyDeclarationRecorded,
  type DeclarationInput,
  type DeclarationMember,
} from './offline-declaration';
import { StaffNoticeTargets, type PaymentNotifyTargets } from './payment-announcements';
import type { SessionPaymentLine } from './session-handover';

/**
 * Built from local date parts, with month 2 meaning March, because `declarationDay` reads local
 * parts too; a UTC instant could fall on another day in some time zones.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 30).getTime();
const PCK = '-PC';

/**
 * The amounts agree with each other: 10 % of the 40.00 fee is 4.00, which leaves the 36.00 session
 * fee. `over` replaces whole top-level fields, so a test that passes `Discount` or `Installment`
 * gives the complete list.
 */
const line = (over: Partial<SessionPaymentLine> = {}): SessionPaymentLine => ({
  SessionKey: '-S1',
  ActivityKey: '-Act',
  CoachKey: '-Coach',
  ClubKey: '-Club',
  CoachName: 'Cody',
  FinancialYearKey: '-FY',
  ParentClubKey: PCK,
  SessionName: 'Squad',
  MemberKey: '-Ann',
  ParentMemberKey: '',
  MemberClubKey: '-Club',
  PaymentOption: 100,
  Fee: '40.00',
  SessionFee: '36.00',
  IsSelected: true,
  Discount: [
    {
      Label: 'Sibling',
      Fee: '36',
      ValueOfDeduction: '10 %',
      DiscountAmount: '4.00',
      DiscountType: 'Percentage',
    },
  ],
  ...over,
});

/**
 * One enrolment is stored three times, and a declaration has to mark all three alike. The paths
 * are literal text, so a changed path builder fails here. The order session, member, coach matters
 * to the test that destructures the result.
 */
const copies = (l: { SessionKey: string; MemberKey: string }) => [
  `Session/${PCK}/-Club/-Coach/Group/${l.SessionKey}/Member/${l.MemberKey}`,
  `Member/${PCK}/-Club/${l.MemberKey}/Session/${l.SessionKey}`,
  `Coach/Type2/${PCK}/-Coach/Session/${l.SessionKey}/Member/${l.MemberKey}`,
];

/**
 * The type has to match the purpose of `SESSION_DECLARATION`. The text reaches the inbox when the
 * member has no `noticeMessage` of its own, as with cash.
 */
const SETUP: NotificationSetupEntry[] = [
  { Type: 'SessionPayment', IsAllowNotification: true, NotificationText: 'Thanks for paying' },
];

/**
 * `refuse` makes the database reject the update, and `answer` is the member's reply to the
 * question, "Yes" unless given. Each call starts with fresh lists and a fresh key counter, so
 * tests share no state.
 */
function rig(options: { refuse?: boolean; answer?: boolean } = {}) {
  const asked: string[] = [];
  let n = 0;
  const updates: Record<string, unknown>[] = [];
  const inbox: { path: string; record: Record<string, unknown> }[] = [];
  const staff: string[] = [];
  const pushes: StaffPushCall[] = [];
  const toasts: { text: string; ms: number; kind?: ToastMessageType }[] = [];
  // Toasts and the return to the start page go into this one list, because separate lists could
  // not show which of them came first.
  const order: string[] = [];
  const localNotifications = new FakeLocalNotifications();
  const ports = {
    fb: {
      // `writeDeclaration` draws the record's key before any other, so the record is `k01` in a
      // new rig; the keys drawn while the targets are built, such as those of the comments, come
      // after it.
      newKey: () => `k${String(++n).padStart(2, '0')}`,
      updateMulti: (targets: Record<string, unknown>) => {
        // Recorded before the answer is chosen, so a refused update is listed as well; an empty
        // list means that no write was attempted.
        updates.push(targets);
        return options.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
      },
      saveReturningKey: (path: string, record: unknown) => {
        inbox.push({ path, record: record as Record<string, unknown> });
        return 'n1';
      },
      saveAndReturnData: (path: string) => {
        staff.push(path);
        return Promise.resolve();
      },
      CallToApiForNotification: (call: StaffPushCall) => void pushes.push(call),
    },
    commonService: {
      toastMessage: (text: string, ms: number, kind?: ToastMessageType) => {
        toasts.push({ text, ms, kind });
        order.push(`toast:${text}`);
      },
    },
    overlays: {
      // Title and button text are joined so that one string identifies the question: cash gives
      // "Cash Pay/Yes". The action name is ignored, so the guard against a second open dialog is
      // not reproduced here.
      confirmOnce: (_action: string, o: { title?: string; okText?: string }) => {
        asked.push(`${o.title}/${o.okText}`);
        // `??` keeps an explicit `false`; with `||` the member could not decline.
        return Promise.resolve(options.answer ?? true);
      },
    },
    localNotifications,
    clock: { now: () => MARCH_5 },
    emailUrl: 'https://mail.test/',
    returnToStart: () => {
      order.push('root');
      return Promise.resolve();
    },
  };
  return { ports, updates, inbox, staff, pushes, toasts, order, localNotifications, asked };
}

/**
 * Passes the form check for the session members as it stands: the comment is filled, `payTo` is
 * chosen and the one line is selected.
 */
const input = (over: Partial<DeclarationInput> = {}): DeclarationInput => ({
  lines: [line()],
  total: '36.00',
  subTotal: '36.00',
  comment: 'Paid on Monday',
  payTo: 'Coach',
  prefix: 'EB',
  setup: SETUP,
  member: { ParentClubKey: PCK, ClubKey: '-Club', MemberKey: '-Ann' },
  staff: StaffNoticeTargets.handedOver(undefined),
  coachParentClubKey: PCK,
  ...over,
});

describe('validateInput', () => {
  // The comment is checked before the hand-over choice, so cash with both empty reports the
  // comment. Blanks count as filled because the comparison is with "" exactly. BACS and childcare
  // go through without a choice, as `checksHandOver` is false for them.
  it.each<[string, DeclarationMember, string, string, string | undefined]>([
    ['cash, empty comment, any choice', Members.Cash, '', 'Coach', COMMENT_EMPTY],
    ['cash, empty comment, no choice', Members.Cash, '', '', COMMENT_EMPTY],
    ['cash, blanks only, Coach', Members.Cash, '   ', 'Coach', undefined],
    ['cash, comment, Select', Members.Cash, 'x', '', SELECT_HANDED_OVER],
    ['cash, comment, Coach', Members.Cash, 'x', 'Coach', undefined],
    ['BACS, empty comment', Members.BACS, '', '', COMMENT_EMPTY],
    ['BACS, comment without choice', Members.BACS, 'x', '', undefined],
    ['childcare, empty comment', Members.Childcare, '', '', COMMENT_EMPTY],
  ])('%s', (_, member, comment, payTo, expected) => {
    expect(validateInput(member, { comment, payTo })).toBe(expected);
  });

  it.each([
    [Members.Cash, 3000],
    [Members.BACS, 5000],
    [Members.Childcare, 5000],
  ])('a failed check shows its toast and writes nothing (%#)', async (member, ms) => {
    // The rig answers "Yes" here, since the question comes before the form check; with "No" the
    // result would be `cancelled` and the check would not run.
    const r = rig();
    expect(await declareOfflinePayment(r.ports, member, input({ comment: '' }))).toBe('invalid');
    expect(r.toasts).toEqual([{ text: COMMENT_EMPTY, ms, kind: ToastMessageType.Error }]);
    expect(r.updates).toEqual([]);
  });
});

describe('the question', () => {
  it.each([
    [Members.Cash, 'Cash Pay/Yes'],
    [Members.BACS, 'Have you paid?/Yes, I have already paid'],
    [Members.Childcare, 'Have you paid?/Yes, I have already paid'],
  ])('is asked first; "No" or "Cancel" writes nothing (%#)', async (member, question) => {
    const r = rig({ answer: false });
    expect(await declareOfflinePayment(r.ports, member, input())).toBe('cancelled');
    // The three lists are compared together, so this also proves that the question was put once
    // and that declining shows no toast.
    expect([r.asked, r.updates, r.toasts]).toEqual([[question], [], []]);
  });
});

describe('prefilled comments', () => {
  // BACS and childcare append the day and the total to a prefix. Cash has a fixed text, so its row
  // shows that neither the date nor the 45.00 gets in.
  it.each([
    [Members.BACS, '45.00', 'BACS Payment made on 5-Mar-2024: £45.00'],
    [Members.Childcare, '45.00', 'Childcare Payment made on 5-Mar-2024: £45.00'],
    [Members.Cash, '45.00', 'I will be paying cash on the first day of attendance'],
  ])('%#: %s', (member, total, expected) => {
    expect(prefilledComment(member, MARCH_5, total)).toBe(expected);
  });

  it('a day in October keeps the day unpadded and the month by name', () => {
    expect(prefilledComment(Members.BACS, new Date(2024, 9, 31).getTime(), '1.00')).toBe(
      'BACS Payment made on 31-Oct-2024: £1.00',
    );
  });
});

describe('the members', () => {
  // The columns are the method's own mark fields, the inbox message and the closing order. Cash
  // shows its toast before the return because `beforeReturn` is true; the other two show it once
  // the start page is the root.
  it.each<[string, DeclarationMember, Record<string, unknown>, string, string[]]>([
    [
      'cash',
      Members.Cash,
      { PaidBy: 'Cash', CashPayTo: 'Coach' },
      'Thanks for paying',
      ['toast:Cash payment request submitted successfully...', 'root'],
    ],
    [
      'BACS',
      Members.BACS,
      { PaidBy: 'BACS' },
      'Thanks for BACS payment. Please make sure to transfer the amount through online banking.',
      ['root', 'toast:BACS payment successfully done, Thank you'],
    ],
    [
      'childcare',
      Members.Childcare,
      { PaidBy: 'Childcare' },
      'Thanks for Childcare payment. Please make sure to transfer the amount through online banking.',
      ['root', 'toast:Childcare payment successfully done, Thank you'],
    ],
  ])('%s: record, marks, notice and closing order', async (_, member, mark, message, order) => {
    const r = rig();
    expect(await declareOfflinePayment(r.ports, member, input())).toBe('declared');
    // Record, marks and comments have to travel in a single update; a second call could fail after
    // the first and leave a record without its marks.
    expect(r.updates).toHaveLength(1);
    const targets = r.updates[0];
    const record = targets['PaymentGatewayInfo/Session/k01'] as Record<string, unknown>;
    expect(record).toMatchObject({
      PaymentMode: member.mode,
      TotalAmount: '36.00',
      SubTotalAmount: '36.00',
      IsPaid: false,
      TransactionNo: '',
      PaymentOption: 100,
    });
    // With the prefix "EB" and 5 March 2024, the number is EB, then 50324 for the date, then the
    // clock's milliseconds.
    expect(record.OrderNo).toBe(`EB50324${MARCH_5}`);
    // `toMatchObject` lets additional fields pass, so the absence of this one needs its own
    // assertion.
    expect(record).not.toHaveProperty('ExtraCharge');
    const [session, memberCopy, coach] = copies(line());
    // `TransactionNo` holds the record's key, which ties each copy back to the payment record. The
    // amount due drops to "0" although the club has yet to verify the money; the status carries
    // that doubt.
    for (const copy of [session, memberCopy, coach]) {
      const fields = {
        ...mark,
        DiscountAmount: '4.00',
        AmountDue: '0',
        AmountPaid: '36.00',
        AmountPayStatus: 'Pending Verification',
        TransactionNo: 'k01',
        TransactionDate: '2024-3-5',
      };
      // The targets are keyed by the full path of each field, not by nested objects, so every
      // field is looked up on its own. The second argument names the path when the assertion
      // fails.
      for (const [field, value] of Object.entries(fields)) {
        expect(targets[`${copy}/${field}`], `${copy}/${field}`).toBe(value);
      }
      // BACS and childcare write `CashPayTo` on instalment entries only, and this line is a whole
      // session, so the field must be missing rather than empty.
      if (!('CashPayTo' in mark)) expect(targets).not.toHaveProperty(`${copy}/CashPayTo`);
    }
    expect(r.inbox).toHaveLength(1);
    expect(r.inbox[0].record).toMatchObject({ Message: message, Purpose: 'SessionPayment' });
    // The device notification keeps the set-up's text in all three rows, even where the inbox
    // message is the method's own.
    expect(r.localNotifications.scheduled).toEqual([{ id: 106, text: 'Thanks for paying' }]);
    expect(r.order).toEqual(order);
    // The closing toast is the last one in either order, since nothing else is said on a
    // successful run.
    const done = r.toasts.at(-1)!;
    expect([done.ms, done.kind]).toEqual([member.done.ms, ToastMessageType.Success]);
  });
});

/**
 * Comment keys are generated, so they are found by their path prefix instead of being predicted.
 */
const commentsOf = (targets: Record<string, unknown>, copy: string) =>
  Object.keys(targets).filter((k) => k.startsWith(`${copy}/CommentsByUser/`));

describe('the lines', () => {
  it('a family of two: one record, a line each, every copy marked and commented once', async () => {
    const r = rig();
    const ann = line();
    // Same session, other member: the three copies have different paths from Ann's, so both sets
    // can sit in one update without overwriting each other.
    const tom = line({ MemberKey: '-Tom', ParentMemberKey: '-Ann' });
    const skipped = line({ SessionKey: '-S2', IsSelected: false });
    await declareOfflinePayment(r.ports, Members.BACS, input({ lines: [ann, tom, skipped] }));
    const targets = r.updates[0];
    const record = targets['PaymentGatewayInfo/Session/k01'] as {
      SessionDetails: Record<string, { MemberKey: string; DiscountAmount: string }>;
    };
    // Only selected lines become details of the record, in the order they were given.
    expect(Object.values(record.SessionDetails).map((l) => l.MemberKey)).toEqual(['-Ann', '-Tom']);
    expect(Object.values(record.SessionDetails).map((l) => l.DiscountAmount)).toEqual([
      '4.00',
      '4.00',
    ]);
    for (const person of [ann, tom]) {
      for (const copy of copies(person)) {
        expect(targets[`${copy}/AmountPayStatus`]).toBe('Pending Verification');
        expect(commentsOf(targets, copy).map((k) => targets[k])).toEqual([
          { Comments: 'Paid on Monday' },
        ]);
      }
    }
    for (const copy of copies(skipped)) expect(commentsOf(targets, copy)).toEqual([]);
    // The notice goes to the signed-in member once for the declaration, not once for each person
    // paid for.
    expect(r.inbox).toHaveLength(1);
  });

  it('instalments: only the selected "Due" entries, CashPayTo "" on them, one comment', async () => {
    const r = rig();
    // Three instalments of 30.00 make up the 90.00 fee, and each differs in one respect: i1 is
    // selected and due, i2 is selected but already pending, i3 is due but not selected. Only i1
    // may be marked, otherwise a payment awaiting verification would be declared again.
    const instalments = line({
      PaymentOption: 104,
      ApplyFullSessionAmount: false,
      Fee: '90.00',
      Installment: [
        {
          Key: 'i1',
          InstallmentName: 'One',
          IsActive: true,
          IsAvailable: true,
          IsSelected: true,
          AmountPayStatus: 'Due',
          AmountDue: '30.00',
        },
        {
          Key: 'i2',
          InstallmentName: 'Two',
          IsActive: true,
          IsAvailable: true,
          IsSelected: true,
          AmountPayStatus: 'Pending Verification',
          AmountDue: '30.00',
        },
        {
          Key: 'i3',
          InstallmentName: 'Three',
          IsActive: true,
          IsAvailable: true,
          IsSelected: false,
          AmountPayStatus: 'Due',
          AmountDue: '30.00',
        },
      ],
    });
    await declareOfflinePayment(r.ports, Members.BACS, input({ lines: [instalments] }));
    const targets = r.updates[0];
    for (const copy of copies(instalments)) {
      expect(targets[`${copy}/Installment/i1/AmountPayStatus`]).toBe('Pending Verification');
      // Instalment entries differ from whole sessions for BACS: they carry an empty `CashPayTo`,
      // their amount due is "0.00" instead of "0", and they get no `DiscountAmount`.
      expect(targets[`${copy}/Installment/i1/CashPayTo`]).toBe('');
      expect(targets[`${copy}/Installment/i1/AmountDue`]).toBe('0.00');
      expect(targets[`${copy}/Installment/i1/AmountPaid`]).toBe('30.00');
      expect(targets).not.toHaveProperty(`${copy}/Installment/i1/DiscountAmount`);
      expect(Object.keys(targets).some((k) => k.startsWith(`${copy}/Installment/i2`))).toBe(false);
      expect(Object.keys(targets).some((k) => k.startsWith(`${copy}/Installment/i3`))).toBe(false);
      // The session's own status stays untouched, because one declared instalment does not settle
      // the whole fee.
      expect(targets).not.toHaveProperty(`${copy}/AmountPayStatus`);
      // Comments are written for each line and copy, not for each instalment.
      expect(commentsOf(targets, copy)).toHaveLength(1);
    }
  });

  it('childcare months: the month entries "Childcare", HasPaidInAdvance untouched', async () => {
    const r = rig();
    // Two lines of the same member and session, one for each month. Their copies share the same
    // three paths, so `copies(months[0])` serves both, and only the month entry below tells them
    // apart.
    const months = ['Mar-2024', 'Apr-2024'].map((MonthlySessionKey) =>
      line({ PaymentOption: 101, MonthlySessionKey, SessionFee: '20.00', Discount: [] }),
    );
    await declareOfflinePayment(r.ports, Members.Childcare, input({ lines: months }));
    const targets = r.updates[0];
    for (const copy of copies(months[0])) {
      for (const month of ['Mar-2024', 'Apr-2024']) {
        expect(targets[`${copy}/MonthlySession/${month}/PaidBy`]).toBe('Childcare');
        expect(targets[`${copy}/MonthlySession/${month}/DiscountAmount`]).toBe('0');
      }
      // Each month is a line of its own and writes its comment under a new key, so the shared copy
      // ends up with two.
      expect(commentsOf(targets, copy)).toHaveLength(2);
    }
    expect(Object.keys(targets).some((k) => k.endsWith('HasPaidInAdvance'))).toBe(false);
  });

  it('no selected line: no declaration', async () => {
    const r = rig();
    // The form itself is valid, so the run gets past `validateInput` and stops at the check for a
    // selected line, before any key is drawn.
    const lines = [line({ IsSelected: false })];
    expect(await declareOfflinePayment(r.ports, Members.BACS, input({ lines }))).toBe('invalid');
    expect(r.toasts.map((t) => t.text)).toEqual([NOTHING_SELECTED]);
    expect(r.updates).toEqual([]);
  });
});

describe('refusals', () => {
  // Both causes end in the same text: `writeDeclaration` treats a rejected update and lines it
  // cannot build targets from as one refusal. The toast lasts a fixed 3000 ms, not the 5000 ms of
  // the BACS form check.
  it.each([
    ['the tree refuses the write', { refuse: true }, input()],
    ['a line lacks its coach key', {}, input({ lines: [line({ CoachKey: '' })] })],
  ])('%s: an error toast, no notice, no success, no return', async (_, options, given) => {
    const r = rig(options);
    expect(await declareOfflinePayment(r.ports, Members.BACS, given)).toBe('refused');
    expect(r.toasts).toEqual([
      { text: DECLARATION_REFUSED, ms: 3000, kind: ToastMessageType.Error },
    ]);
    // Everything after the write depends on its success; a notice sent here would tell the club of
    // a payment that has no record.
    expect([r.inbox, r.staff, r.pushes, r.order.filter((o) => o === 'root')]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('the staff notice from SendTo', () => {
  // The message contains the key, so a push can be traced to the coach it was meant for.
  const coach = (Key: string, Tokens: string[]) => ({ Key, Tokens, Messages: [`paid ${Key}`] });

  it('without an administrator key: no administrators record or push', async () => {
    const r = rig();
    // The administrator has a token and a message but no key, which shows that a token alone does
    // not lead to a push.
    const sendTo: PaymentNotifyTargets = {
      Admin: { Key: '', Tokens: ['adm'], Messages: ['x'] },
      Coaches: [],
    };
    await declareOfflinePayment(
      r.ports,
      Members.BACS,
      input({ staff: StaffNoticeTargets.handedOver(sendTo) }),
    );
    // The declaration does not wait for the staff notices, so one more turn is given to them
    // before the lists are read.
    await Promise.resolve();
    expect([r.staff, r.pushes]).toEqual([[], []]);
  });

  it('administrators and coaches: a record per entry, a push per coach to its devices', async () => {
    const r = rig();
    const sendTo: PaymentNotifyTargets = {
      Admin: { Key: PCK, Tokens: ['adm'], Messages: ['Ann paid'] },
      Coaches: [coach('-C1', ['t1', 't2']), coach('-C2', [])],
    };
    // The targets are taken while -C2 still has no tokens. The push to t3 expected below is
    // possible only if they are read from the coach's entry later; a copy made at this point would
    // leave that coach without a device.
    const staff = StaffNoticeTargets.handedOver(sendTo);
    // The opener's token read answers after the hand-over.
    sendTo.Coaches[1].Tokens = ['t3'];
    await declareOfflinePayment(r.ports, Members.BACS, input({ staff }));
    await Promise.resolve();
    // One record for the administrators and one for each of the two coaches.
    expect(r.staff.length).toBe(3);
    expect(r.staff.filter((p) => p.includes('-C1'))).toHaveLength(1);
    expect(r.pushes.map((p) => [p.Message, p.DeviceTokens.map((d) => d.MobileDeviceId)])).toEqual([
      ['Ann paid\n\n', ['adm']],
      ['paid -C1', ['t1', 't2']],
      ['paid -C2', ['t3']],
    ]);
  });
});

describe('a posted declaration whose reply is lost', () => {
  // `true` and `false` say whether the record was found, `undefined` that it cannot be told, and
  // "fails" makes the re-read reject, which `PostedDeclarations` treats like `undefined`.
  type Read = boolean | undefined | 'fails';
  /** Posts answered in turn; re-reads answered in turn. */
  function backEnd(replies: ReplyOutcome<unknown>[], reads: Read[] = []) {
    const seen = { posts: 0, reads: 0 };
    return {
      seen,
      post: (): Promise<ReplyOutcome<unknown>> => {
        // Counted on every call. Once the scripted replies run out the post succeeds, so a test
        // with a single lost reply gets a success on its second post.
        seen.posts++;
        return Promise.resolve(replies.shift() ?? { outcome: 'success', data: {} });
      },
      recorded: () => {
        seen.reads++;
        const r = reads.shift();
        return r === 'fails' ? Promise.reject(new Error('no answer')) : Promise.resolve(r);
      },
    };
  }
  // Status 0 stands for no connection: the request may or may not have arrived, so the outcome is
  // unknown rather than refused.
  const lost: ReplyOutcome<unknown> = { outcome: 'failed', status: 0 };

  // The last column is the number of re-reads. A success, a refusal and a 400 are certain and need
  // none; status 0, a 503 and an unreadable reply need one. A record not found gives `unknown`,
  // not `refused`, because it may still turn up.
  it.each<[string, ReplyOutcome<unknown>, Read[], unknown, number]>([
    ['a success', { outcome: 'success', data: {} }, [], { outcome: 'declared' }, 0],
    [
      'a refusal, with its message',
      { outcome: 'refused', message: 'No cash here' },
      [],
      { outcome: 'refused', message: 'No cash here' },
      0,
    ],
    ['a 400 without a message', { outcome: 'failed', status: 400 }, [], { outcome: 'refused' }, 0],
    ['no connection, found recorded', lost, [true], { outcome: 'declared' }, 1],
    ['no connection, not found', lost, [false], { outcome: 'unknown' }, 1],
    ['no connection, not readable', lost, ['fails'], { outcome: 'unknown' }, 1],
    [
      'a 503, found recorded',
      { outcome: 'failed', status: 503 },
      [true],
      { outcome: 'declared' },
      1,
    ],
    [
      'a reply that says nothing, not found',
      { outcome: 'unreadable' },
      [false],
      { outcome: 'unknown' },
      1,
    ],
  ])('%s', async (_case, reply, reads, outcome, reread) => {
    const b = backEnd([reply], reads);
    expect(await new PostedDeclarations().declare(b)).toEqual(outcome);
    expect(b.seen).toEqual({ posts: 1, reads: reread });
  });

  // The first declaration loses its reply and finds no record, which sets `isUnconfirmed`. The
  // second reads before it posts: found, it ends with one post; not found, it posts again, making
  // two; unreadable, it stops, since posting blind could declare the payment twice.
  it.each<[string, Read, unknown, number]>([
    ['found by then: declared, no second post', true, { outcome: 'declared' }, 1],
    ['still not found: posted again', false, { outcome: 'declared' }, 2],
    ['not readable: nothing posted', 'fails', { outcome: 'unknown' }, 1],
  ])('the next one reads the record again first; %s', async (_case, read, outcome, posts) => {
    const declarations = new PostedDeclarations();
    const b = backEnd([lost], [false, read]);
    await declarations.declare(b);
    expect(declarations.isUnconfirmed).toBe(true);
    expect(await declarations.declare(b)).toEqual(outcome);
    // Two reads in every case: one after the lost reply and one before the second declaration. The
    // second post succeeds at once, so it adds none.
    expect(b.seen).toEqual({ posts, reads: 2 });
    // The doubt remains only while the record cannot be read; a clear yes or no clears it.
    expect(declarations.isUnconfirmed).toBe(read === 'fails');
  });

  // The re-read settled the first declaration, so the second is a new one and posts straight away:
  // two posts, but still one read.
  it('a confirmed declaration leaves nothing to read again', async () => {
    const declarations = new PostedDeclarations();
    const b = backEnd([lost], [true]);
    await declarations.declare(b);
    await declarations.declare(b);
    expect(b.seen).toEqual({ posts: 2, reads: 1 });
  });
});

describe('whether a weekly declaration was recorded', () => {
  const week = (key: string) => ({
    ParentClubKey: PCK,
    CoachKey: '-Coach',
    SessionKey: '-S1',
    MemberKey: '-Ann',
    WeeklySessionKey: key,
  });
  // The coach's copy is the one that is read, and its path is written out so that a wrong path
  // finds nothing and fails the test.
  const at = (key: string) =>
    `Coach/Type2/${PCK}/-Coach/Session/-S1/Member/-Ann/WeeklySession/${key}`;

  // Every week must be marked for the answer to be true. "Paid" counts as well, because the club
  // may have verified the week before the re-read. A week with no entry reads as null, has no
  // status and so counts as not recorded.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'every week pending',
      {
        '-W1': { AmountPayStatus: 'Pending Verification' },
        '-W2': { AmountPayStatus: 'Pending Verification' },
      },
      true,
    ],
    [
      'one week paid by the club since',
      { '-W1': { AmountPayStatus: 'Paid' }, '-W2': { AmountPayStatus: 'Pending Verification' } },
      true,
    ],
    [
      'one week still due',
      { '-W1': { AmountPayStatus: 'Pending Verification' }, '-W2': { AmountPayStatus: 'Due' } },
      false,
    ],
    ['one week not booked', { '-W1': { AmountPayStatus: 'Pending Verification' } }, false],
  ])('%s', async (_case, stored, recorded) => {
    const read = (path: string) =>
      Promise.resolve(Object.entries(stored).find(([k]) => path === at(k))?.[1] ?? null);
    expect(await weeklyDeclarationRecorded(read, [week('-W1'), week('-W2')])).toBe(recorded);
  });

  // These must give `undefined` and not `false`, because `PostedDeclarations` posts again after
  // `false`. The read for a line without its week would succeed, so the answer there comes from
  // the missing key. An empty list needs its own case: `every` on it would be true and report a
  // declaration nobody made.
  it.each<[string, (path: string) => Promise<unknown>, ReturnType<typeof week>[]]>([
    ['a read that fails', () => Promise.reject(new Error('no answer')), [week('-W1')]],
    ['a line without its week', () => Promise.resolve(null), [week('')]],
    ['no line', () => Promise.resolve(null), []],
  ])('cannot say on %s', async (_case, read, lines) => {
    expect(await weeklyDeclarationRecorded(read, lines)).toBeUndefined();
  });
});
