/*
 * Changes the payable amount of a session enrolment and checks what is asked, written and sent.
 * `amend` builds an app whose tree holds the coach, the parent club, the mail set-up and the
 * device tokens, opens the page above a plain one and spies on the multi-path update; its `save`
 * fills in the form and answers the confirmation. Most cases then compare the single update, read
 * through `written`, with the mails, pushes and toasts. The last group follows the staff targets,
 * which are built from live lists and must be complete before saving is possible.
 */
import { describe, expect, it, vi } from 'vitest';
import { AMEND_MAIL_PATH } from '../../model/amendment';
import { STAFF_PUSH_PATH } from '../../services/firebase-service';
import { parentClubRecord, storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { mailsSent, toastKinds } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type AmendSessionAmount from './amendsessionamount';

const ADMIN_TYPE = 'NotifyToAdminAmendmentOfSessionAmount';
const COACH_TYPE = 'NotifyToCoachAfterAmendmentOfSessionAmount';
const ADMIN_TOKENS = `DeviceToken/ParentClub/${PCK}`;
const COACH_TOKENS = `DeviceToken/Coach/${PCK}/-Coach1`;
const ADMIN_INBOX = `Notification/ParentClub/${PCK}/Session/ComposeNotification`;
const COACH_INBOX = `Notification/Coach/${PCK}/-Coach1/Session/ComposeNotification`;
const LOG = `EmailNotification/SessionQuery/${PCK}`;
const SETUP = `NotificationCenterSetup/ParentClub/${PCK}`;

/** A group enrolment of the holder's child as the details page hands it on. */
const enrolment = (fields: Record<string, unknown> = {}) => ({
  $key: '-S1',
  key: '-Kid1',
  MemberKey: '-Member1',
  FirstName: 'Tom',
  LastName: 'Lee',
  ParentClubKey: PCK,
  ClubKey: '-Club2',
  CoachKey: '-Coach1',
  SessionType: 'Group',
  ActivityKey: '-A',
  ActivityCategoryKey: '-Cat',
  ActivitySubCategoryKey: '-Sub',
  SessionName: 'Juniors',
  Days: 'Mon',
  StartTime: '17:00',
  CoachName: 'Mark Hughes',
  ClubName: 'South Courts',
  SessionFee: '50.00',
  AmountDue: '40.00',
  AmountPayStatus: 'Due',
  ...fields,
});

/** A school place as the dashboard lists it. */
const place = (fields: Record<string, unknown> = {}) =>
  enrolment({ $key: '-SS1', key: undefined, MemberKey: '-Kid1', UserName: 'Tom Lee', ...fields });

/**
 * Keys are numbered from 0 in the order given, so with the default types '-N0' is the
 * administrators' entry and '-N1' the coach's. The redelivery test removes '-N1' on that basis.
 */
const setupOf = (...types: string[]) =>
  Object.fromEntries(types.map((Type, i) => [`-N${i}`, { Type, IsAllowNotification: true }]));

/**
 * Numbered like the set-up, '-D0' onwards; a later '-D9' therefore sorts behind them.
 */
const devices = (...tokens: string[]) =>
  Object.fromEntries(tokens.map((DeviceToken, i) => [`-D${i}`, { DeviceToken }]));

/**
 * What a case may change. `selected` takes precedence over the record implied by `fromPage`,
 * `extra` replaces whole records of the tree, and `hold` names a path whose reads stay unanswered
 * until `release` is called.
 */
interface Options {
  selected?: Record<string, unknown>;
  school?: boolean;
  fromPage?: string;
  types?: string[];
  extra?: Record<string, unknown>;
  hold?: string;
}

async function amend(o: Options = {}) {
  const t = await createTestApp({
    storage: {
      userObj: storedSession(o.school ? userSession({}, { kind: 'school' }) : userSession()),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    tree: tree({
      [`Coach/Type2/${PCK}/-Coach1`]: { FirstName: 'Mark', LastName: 'Hughes', EmailID: 'm@x' },
      [`ParentClub/Type2/${PCK}`]: parentClubRecord({
        ParentClubAdminEmailID: 'admin@x',
        InboundEmailContent: 'Hello',
      }),
      [`EmailSetup/Type2/${PCK}/-Club2/ActivityEmailSetup/-A`]: {
        '-E1': { MemberSessionEnrollment: 'office@x' },
      },
      [SETUP]: setupOf(...(o.types ?? [ADMIN_TYPE, COACH_TYPE])),
      [ADMIN_TOKENS]: devices('a1', 'a2'),
      [COACH_TOKENS]: devices('c1', 'c2', 'c3'),
      ...o.extra,
    }),
    pages: {
      Below: journalPage('Below'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
  });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  t.app.services.sharedservice.setSenderMailbox('noreply@app.test');
  // Has to happen before the page opens, or the list would already have been delivered.
  const release = o.hold ? t.tree.holdReads(o.hold) : undefined;
  await t.open('Below');
  const page = await t.open<AmendSessionAmount>('AmendSessionAmount', {
    SelectedSession: o.selected ?? (o.fromPage ? place() : enrolment()),
    sessionDetails: [],
    AllSession: [],
    SessionDetailsForMailPurpose: [],
    MemberDetails: { FirstName: 'Ann', PhoneNumber: '0123', EmailID: 'ann@x' },
    ...(o.fromPage ? { FromPage: o.fromPage } : {}),
  });
  await t.settle();
  // Set after opening, so it counts the updates caused by saving; it still passes the calls
  // through to the tree.
  const update = vi.spyOn(t.app.services.fb, 'updateMulti');
  /** Save with an amount and a reason; `answer` the confirmation `taps` times. */
  const save = async (amount: unknown, reason = '101', answer?: string, taps = 1) => {
    page.setAmount(amount);
    page.setReason(reason);
    // Not awaited, since it waits for the answer to the confirmation.
    void page.updateAmount();
    await t.settle();
    // Without an answer the confirmation, if one came up, is left open for the test to look at.
    if (answer === undefined) return;
    const alert = t.overlays.alerts.at(-1)!;
    // The taps are all started before any of them is awaited, like a user tapping faster than the
    // app reacts.
    await Promise.all(Array.from({ length: taps }, () => alert.tap(answer)));
    await t.settle();
  };
  const pushes = () => mailsSent(t, STAFF_PUSH_PATH);
  return { t, page, update, save, pushes, release };
}

/** The one update's targets, each generated key shown as "<push>". */
function written(update: { mock: { calls: unknown[][] } }): Record<string, unknown> {
  // Looks at the first update and fails if there was none, so call it after a successful save.
  const [targets] = update.mock.calls[0] as [Record<string, unknown>];
  // Only the last path segment is generated: "x/CommentsByAdmin/-Oab" becomes
  // "x/CommentsByAdmin/<push>". Two entries under the same parent would merge into one here, so
  // the count of such entries is not visible.
  return Object.fromEntries(
    Object.entries(targets).map(([path, value]) => [
      path.replace(
        /(CommentsByAdmin|ComposeNotification|SessionQuery\/[^/]+)\/[^/]+$/,
        '$1/<push>',
      ),
      value,
    ]),
  );
}

describe('AmendSessionAmount screen', () => {
  it('shows the stored amount, the five reasons in key order and the amount to change', async () => {
    const { page } = await amend({ selected: enrolment({ AmountDue: '40' }) });
    const view = markup(page.render());
    expect(view).toContain('Session Amount: £40');
    // Takes value and label out of the rendered options, with or without quotes around the value.
    expect(
      [...view.matchAll(/<ion-select-option value="?(\d+)"?>([^<]+)</g)].map((m) => m.slice(1)),
    ).toEqual([
      ['101', 'Joining Late'],
      ['102', 'Previous Term Adjustment'],
      ['103', 'Additional Discount'],
      ['104', 'Agreed with Club/Coach'],
      ['105', 'Others'],
    ]);
    expect(page.amendAmount).toBe('40');
    expect(page.selectReason).toBe('');
    expect(page.canSave).toBe(true);
  });

  it('Cancel goes back without writing', async () => {
    const { t, page, update } = await amend();
    await page.cancelSessionCreation();
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('AmendSessionAmount checks', () => {
  // The columns are the amount, the reason, changes to the enrolment, the expected text and the
  // amount then shown. The reason is checked before the amount, as the second row shows. A number
  // is put into two decimals even when it is refused, so '-5' becomes '-5.00', while 'abc' stays
  // as typed. Where the text is null, just the kind of toast is checked.
  it.each([
    ['no reason', '45', '', {}, 'Please select a reason.', '45.00'],
    ['no reason, no amount', '', '', {}, 'Please select a reason.', ''],
    ['an empty amount', '', '101', {}, 'Please enter a valid amount.', ''],
    ['a non-numeric amount', 'abc', '101', {}, 'Please enter a valid amount.', 'abc'],
    ['a negative amount', '-5', '101', {}, 'Please enter a valid amount.', '-5.00'],
    ['the SessionFee, not the AmountDue', 50, '101', {}, 'You are trying to update same amount.'],
    ['amending turned off', '45', '101', { IsAllMembertoEditAmendsFees: false }, null],
    ['amending turned off by 0', '45', '101', { IsAllMembertoEditAmendsFees: 0 }, null],
  ])('%s: its toast, nothing asked or written', async (_, amount, reason, fields, text, shown?) => {
    const { t, page, update, save } = await amend({ selected: enrolment(fields) });
    await save(amount, reason);
    const [message, kind] = toastKinds(t).at(-1)!;
    if (text) expect(message).toBe(text);
    expect(kind).toBe('error');
    expect(t.overlays.toasts.at(-1)?.options.duration).toBe(5000);
    expect(t.overlays.alerts).toHaveLength(0);
    expect(update).not.toHaveBeenCalled();
    // Rows without a last column skip this check.
    if (shown !== undefined) expect(page.amendAmount).toBe(shown);
    expect(page.selectReason).toBe(reason);
  });

  // 40 equals the `AmountDue` of 40.00, but the comparison is with the `SessionFee` of 50.00, so
  // it counts as a change.
  it('the AmountDue shown (not the SessionFee) is saved', async () => {
    const { update, save } = await amend();
    await save('40', '101', 'Yes');
    expect(update).toHaveBeenCalledTimes(1);
  });
});

/**
 * The two copies whose place does not depend on the account; the third, under the member, is given
 * by each case. Both end in '-Kid1', which a group enrolment carries in `key` and a school place
 * in `MemberKey`.
 */
const GROUP = {
  session: `Session/${PCK}/-Club2/-Coach1/Group/-S1/Member/-Kid1`,
  coach: `Coach/Type2/${PCK}/-Coach1/Session/-S1/Member/-Kid1`,
};
const SCHOOL = {
  session: `SchoolSession/${PCK}/-SS1/Member/-Kid1`,
  coach: `Coach/Type2/${PCK}/-Coach1/SchoolSession/-SS1/Member/-Kid1`,
};

describe('AmendSessionAmount writes', () => {
  // The member's copy lies under '-Club1', although the session belongs to '-Club2'. A school
  // account has no club in that path, and its school places lie under `SchoolMember` instead of
  // `Member`.
  it.each([
    ['group, club account', undefined, false, GROUP, `Member/${PCK}/-Club1/-Kid1/Session/-S1`],
    ['group, school account', undefined, true, GROUP, `Member/${PCK}/-Kid1/Session/-S1`],
    [
      'school place, club account',
      'SchoolSession',
      false,
      SCHOOL,
      `Member/${PCK}/-Club1/-Kid1/SchoolSession/-SS1`,
    ],
    [
      'school place, school account',
      'SchoolSession',
      true,
      SCHOOL,
      `SchoolMember/${PCK}/-Kid1/SchoolSession/-SS1`,
    ],
  ])(
    '%s: one update of every copy, reason, notice and log',
    async (_, fromPage, school, at, member) => {
      const { t, update, save, pushes } = await amend({ fromPage, school });
      // Read before saving and compared with the log's `Date`, which relies on the test clock
      // standing still during the save.
      const now = t.clock.now();
      await save('45.5', '104', 'Yes');
      expect(update).toHaveBeenCalledTimes(1);
      const reason = { Comments: 'Agreed with Club/Coach' };
      // The old amount is the `AmountDue` with the currency symbol; the new one follows without a
      // symbol, in two decimals: '45.5' reads 45.50.
      const message =
        'Tom Lee has changed the payable amount from £40.00 to 45.50 for Juniors:Mon:17:00 with' +
        ' Mark Hughes at South Courts. Reason: Agreed with Club/Coach. Member contact number:' +
        ' 0123 and Email ID:ann@x';
      const notice = (text: string) =>
        expect.objectContaining({
          Message: text,
          Purpose: 'Amend Session Amount',
          SendBy: 'Member App',
          sendByRole: 'Member App',
          Status: 'Unread',
        });
      // Compares the full set of targets, so a path too many fails as well as one missing.
      // `SessionFee` changes in the member's copy alone. All of it goes into one update, so the
      // copies cannot end up with different amounts.
      expect(written(update)).toEqual({
        [`${at.session}/AmountDue`]: '45.50',
        [`${at.session}/TotalFeesAmount`]: '45.50',
        [`${at.coach}/AmountDue`]: '45.50',
        [`${at.coach}/TotalFeesAmount`]: '45.50',
        [`${member}/SessionFee`]: '45.50',
        [`${member}/AmountDue`]: '45.50',
        [`${member}/TotalFeesAmount`]: '45.50',
        [`${at.session}/CommentsByAdmin/<push>`]: reason,
        [`${at.coach}/CommentsByAdmin/<push>`]: reason,
        [`${member}/CommentsByAdmin/<push>`]: reason,
        [`${ADMIN_INBOX}/<push>`]: notice(`${message}\n\n`),
        [`${COACH_INBOX}/<push>`]: notice(message),
        [`${LOG}/<push>`]: expect.objectContaining({
          Type: 'School Session Amendment',
          SessionKey: fromPage ? '-SS1' : '-S1',
          OriginalAmount: '40.00',
          NewAmount: '45.50',
          Reason: 'Agreed with Club/Coach',
          Date: now,
        }),
      });
      expect(t.tree.get(member)).toMatchObject({ SessionFee: '45.50', AmountDue: '45.50' });
      expect(toastKinds(t).at(-1)).toEqual([
        'Session amount amended successfully. Please pay now.',
        'success',
      ]);
      expect(t.overlays.toasts.at(-1)?.options.duration).toBe(8000);
      expect(t.root.names()).toEqual(['InitialloadingPage']);
      const [mail] = mailsSent(t, AMEND_MAIL_PATH);
      expect(mail.body).toMatchObject({
        ToEmail: 'office@x',
        NewAmount: '45.50',
        OriginalAmount: '40.00',
        Reason: 'Agreed with Club/Coach',
        CurrencyCode: 'GBP',
      });
      // The administrators' push comes first and ends in two line breaks, like their inbox entry;
      // the coach's has none.
      expect(pushes().map((p) => (p.body as { Message: string }).Message)).toEqual([
        `${message}\n\n`,
        message,
      ]);
    },
  );

  it('"No" writes nothing and leaves the page as it was, ready to save again', async () => {
    const { t, page, update, save } = await amend();
    await save('35', '101', 'No');
    expect(update).not.toHaveBeenCalled();
    expect(t.root.names()).toEqual(['Below', 'AmendSessionAmount']);
    // The amount typed as 35 stays in its two-decimal form, and saving is possible again at once.
    expect([page.amendAmount, page.selectReason, page.canSave]).toEqual(['35.00', '101', true]);
    expect(mailsSent(t)).toEqual([]);
  });

  it('ten taps on Save ask once; ten taps on "Yes" make one update', async () => {
    const { t, page, update, save } = await amend();
    page.setAmount('35');
    page.setReason('101');
    // The calls follow each other without a pause, so the first must block the rest before its
    // confirmation is on screen.
    for (let i = 0; i < 10; i++) void page.updateAmount();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    await t.overlays.alerts[0].tap('No');
    await t.settle();
    // Also shows that answering "No" released the block, since this save needs a new confirmation.
    await save('35', '101', 'Yes', 10);
    expect(update).toHaveBeenCalledTimes(1);
    expect(mailsSent(t, AMEND_MAIL_PATH)).toHaveLength(1);
  });

  it('a refused update: an error, no mail, no push, the page stays with its input', async () => {
    const { t, page, update, save } = await amend();
    // The update contains paths under `Coach`, so refusing these is enough to refuse it as a
    // whole; the member's copy checked below must stay unwritten too.
    t.tree.refuseWritesUnder('Coach');
    await save('35', '102', 'Yes');
    expect(update).toHaveBeenCalledTimes(1);
    expect(toastKinds(t).filter(([, kind]) => kind === 'error')).toHaveLength(1);
    expect(toastKinds(t).map(([text]) => text)).not.toContain(
      'Session amount amended successfully. Please pay now.',
    );
    expect(mailsSent(t)).toEqual([]);
    expect(t.tree.get(`Member/${PCK}/-Club1/-Kid1/Session/-S1`)).toBeUndefined();
    expect(t.root.names()).toEqual(['Below', 'AmendSessionAmount']);
    // The loader must be closed on failure as well, or the page would stay covered.
    expect(t.overlays.loaders).toHaveLength(0);
    expect([page.amendAmount, page.selectReason, page.canSave]).toEqual(['35.00', '102', true]);
  });

  it('an enrolment without its coach key writes nothing and says so', async () => {
    // The coach key is part of two of the three session paths, so with an empty one the targets
    // cannot be built. `save` needs a confirmation to tap, so the error is expected after "Yes"
    // and not before the question.
    const { t, update, save } = await amend({ selected: enrolment({ CoachKey: '' }) });
    await save('35', '101', 'Yes');
    expect(update).not.toHaveBeenCalled();
    expect(toastKinds(t).at(-1)?.[1]).toBe('error');
    expect(t.root.names()).toEqual(['Below', 'AmendSessionAmount']);
  });
});

describe('AmendSessionAmount staff notices', () => {
  // An allowed target gets one inbox entry and one push that carries all its tokens. The last row
  // has a set-up entry of another type, so what counts is the matching type and not merely having
  // a set-up.
  it.each([
    [
      'both allowed',
      [ADMIN_TYPE, COACH_TYPE],
      [ADMIN_INBOX, COACH_INBOX],
      [
        ['a1', 'a2'],
        ['c1', 'c2', 'c3'],
      ],
    ],
    ['administrators only', [ADMIN_TYPE], [ADMIN_INBOX], [['a1', 'a2']]],
    ['coach only', [COACH_TYPE], [COACH_INBOX], [['c1', 'c2', 'c3']]],
    ['neither', ['SessionPayment'], [], []],
  ])('%s: inbox entries and pushes', async (_, types, inboxes, pushed) => {
    const { update, save, pushes } = await amend({ types });
    await save('35', '101', 'Yes');
    const paths = Object.keys(written(update));
    expect(paths.filter((p) => p.includes('ComposeNotification'))).toEqual(
      inboxes.map((i) => `${i}/<push>`),
    );
    expect(
      pushes().map((p) => {
        const body = p.body as {
          MembersTokenDetails: { MobileDeviceId: string }[];
          Subject: string;
          ParentclubKey: string;
        };
        // Both fields have the same values for the coach's push as for the administrators'.
        expect([body.Subject, body.ParentclubKey]).toEqual(['Notification', 'Admin']);
        return body.MembersTokenDetails.map((d) => d.MobileDeviceId);
      }),
    ).toEqual(pushed);
  });

  it('Save waits for the coach token list, then sends to it', async () => {
    // The coach's tokens are held back from the start, so the page is open but its staff targets
    // are not complete.
    const { t, page, save, pushes, release } = await amend({ hold: COACH_TOKENS });
    expect(page.canSave).toBe(false);
    // No answer is passed, because no confirmation may appear while saving is blocked.
    await save('35', '101');
    expect(t.overlays.alerts).toHaveLength(0);
    release!();
    await t.settle();
    expect(page.canSave).toBe(true);
    await save('35', '101', 'Yes');
    expect(pushes()).toHaveLength(2);
  });

  it('a redelivered token list or set-up rebuilds the targets, never doubles them', async () => {
    const { t, page, update, save, pushes } = await amend();
    // Adding one device delivers the whole list again. Appending it to the earlier one would give
    // c1 to c3 twice; the expected result is c1 to c4 once.
    await t.tree.set(`${COACH_TOKENS}/-D9`, { DeviceToken: 'c4' });
    await t.tree.set(`${ADMIN_TOKENS}/-D9`, { DeviceToken: 'a3' });
    await t.settle();
    expect(page.announcing.facts.staff?.CoachDeviceTokens.map((d) => d.MobileDeviceId)).toEqual([
      'c1',
      'c2',
      'c3',
      'c4',
    ]);
    expect(page.announcing.facts.staff?.sendTo.Admin.Tokens).toEqual(['a1', 'a2', 'a3']);
    // Takes away the coach's permission while the page is open. The device tokens are still in the
    // tree, yet neither an inbox entry nor a push may go to the coach.
    await t.tree.set(`${SETUP}/-N1`, null);
    await t.settle();
    expect(page.announcing.facts.staff?.sendTo.Coaches).toEqual([]);
    await save('35', '101', 'Yes');
    expect(Object.keys(written(update)).filter((p) => p.includes('ComposeNotification'))).toEqual([
      `${ADMIN_INBOX}/<push>`,
    ]);
    expect(pushes()).toHaveLength(1);
  });

  // The coach key has no record behind it but is not empty, so the paths can be built and the save
  // goes through, unlike the case with an empty key. The activity has no mail set-up and the
  // parent club record is removed, which leaves the mail's address and names as empty texts.
  it('records that do not exist give empty texts, never "undefined"', async () => {
    const { t, update, save } = await amend({
      selected: enrolment({ CoachKey: '-Nobody', ActivityKey: '-None' }),
      extra: { [`ParentClub/Type2/${PCK}`]: null },
    });
    await save('35', '101', 'Yes');
    // `JSON.stringify` drops properties that are undefined, so this finds the word where it was
    // built into a text or a path.
    expect(JSON.stringify(update.mock.calls[0][0])).not.toContain('undefined');
    const [mail] = mailsSent(t, AMEND_MAIL_PATH);
    expect(mail.body).toMatchObject({ ToEmail: '', CCName: '', FromName: '', ImagePath: '' });
  });
});
