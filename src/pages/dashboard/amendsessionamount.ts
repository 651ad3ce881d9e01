/*
 * Lets a member replace the payable amount of one enrolment or school place handed over in the
 * page parameters. The constructor takes those parameters, then onCreate starts the live reads,
 * each marking itself in `answered`; Save opens once three have answered and the staff targets are
 * ready. updateAmount validates the form, asks for confirmation and calls save, which gathers the
 * copies, the reason, the staff inbox entries and the mail log into one write. Leaving the page,
 * the pushes and the mail follow only a 'written' outcome. `busy` blocks a second save from the
 * question until the outcome is known.
 */
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  AMEND_MAIL_PATH,
  amendMailLog,
  amendMailRequest,
  amendStaffMessage,
  AmendTexts,
  reasonForAmend,
  reasonText,
  validate,
  type AmendMailValues,
} from '../../model/amendment';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { followStaff, PageAnnouncements } from '../../payment/announcement-reads';
import { AMENDMENT_NOTICES } from '../../payment/payment-announcements';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { writeCopies, type CopiesOutcome } from '../../services/copies-writer';
import type { CopyTargets } from '../../model/copies';
import { enrolmentAmendmentTargets, type AmountAmendment } from '../../model/enrolment';
import { schoolPlaceAmendmentTargets } from '../../model/school';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { START_PAGE } from '../../services/start-page';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './amendsessionamount.css';

type Raw = Record<string, unknown>;

/**
 * How long a toast stays, in milliseconds: a failed check 5 seconds, a finished save 8, a failed
 * write 4.
 */
const CHECK_MS = 5000;
const DONE_MS = 8000;
const FAILED_MS = 4000;

/** The reads Save waits for, beside the staff targets. */
type AmendRead = 'coach' | 'parentClub' | 'mailSetup';

/**
 * The member's change of the payable amount of one group enrolment or school place, with a
 * reason. Save writes the copies, the reasons, the staff notices and the mail log in one
 * update; once it is confirmed the staff are pushed and the club is mailed.
 */
export default class AmendSessionAmount extends AppPage {
  static override readonly pageName = 'AmendSessionAmount';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Amend Amount',
    bell: 'none',
    footer: false,
  });

  /**
   * Undefined when the parameter holds no record; onCreate then starts no read and Save stays
   * disabled.
   */
  readonly selectedSession: Raw | undefined;
  readonly memberDetails: Raw | undefined;
  /** A school place; otherwise a group enrolment. */
  readonly isSchoolSession: boolean;
  readonly reasons = reasonForAmend;

  /**
   * Holds the stored AmountDue at first, then the text typed, then the text validate hands back,
   * hence `unknown`.
   */
  amendAmount: unknown;
  /** The chosen reason key; "" while none is chosen. */
  selectReason = '';
  coachDetails: Raw | undefined;
  parentClubDetails: Raw | undefined;
  /** The club's enrolment mailbox; "" until read, or when the activity has none. */
  clubEnrolmentMail = '';
  /**
   * Stays undefined when storage holds no currency or an entry without fields.
   */
  currencyDetails: CurrencyEntry | undefined;
  /** The staff told: their targets, rebuilt on every delivery of the set-up. */
  readonly announcing = new PageAnnouncements();
  /** Set from the first tap of Save until the page is left or Save comes back. */
  busy = false;
  /**
   * Two of the three awaited reads and the staff targets start only after this is set, so by the
   * time canSave is true the account is known.
   */
  private account: SignedInMember | undefined;
  /**
   * A set, because a live read can deliver again: a second 'coach' leaves the size as it was, and
   * canSave compares it with 3, the number of names in AmendRead.
   */
  private readonly answered = new Set<AmendRead>();

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.selectedSession = recordOf(this.params.get('SelectedSession'));
    this.memberDetails = recordOf(this.params.get('MemberDetails'));
    this.isSchoolSession = this.params.get('FromPage') === 'SchoolSession';
    this.amendAmount = this.selectedSession?.AmountDue ?? '';
  }

  override async onCreate(): Promise<void> {
    const s = this.selectedSession;
    if (!s) return;
    const pck = textOf(s.ParentClubKey);
    // The coach read needs nothing but keys from the session, so it starts before the wait for
    // storage.
    this.readRecord(
      'coach',
      () => paths.coachProfile(pck, textOf(s.CoachKey)),
      (r) => {
        this.coachDetails = r;
      },
    );
    const [account, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    // The page can be left while storage is read; without this check, watches would be started for
    // a page already gone.
    if (this.destroyed) return;
    this.currencyDetails = currency && Object.keys(currency).length > 0 ? currency : undefined;
    // With no signed-in member 'parentClub' and 'mailSetup' are never answered, which keeps Save
    // disabled.
    if (!account) return;
    this.account = account;
    this.announcing.open(
      this,
      pck,
      followStaff(AMENDMENT_NOTICES, { parentClubKey: pck, coachKey: textOf(s.CoachKey) }),
    );
    this.getMailSetup(pck, textOf(s.ClubKey), textOf(s.ActivityKey));
    this.readRecord(
      'parentClub',
      () => paths.parentClub(pck),
      (r) => {
        this.parentClubDetails = r;
      },
    );
  }

  /** A live read of one record; a path with an empty key counts as answered with none. */
  private readRecord(read: AmendRead, path: () => string, take: (r: Raw | undefined) => void) {
    let at: string;
    try {
      at = path();
    } catch {
      this.answered.add(read);
      return;
    }
    // A failed read goes through the same function with undefined, so it counts as answered and
    // Save is not held up for good. Each later delivery replaces the record taken before.
    const arrive = (value: unknown) => {
      take(recordOf(value));
      this.answered.add(read);
    };
    this.watch(this.fb.getNode(at), arrive, () => arrive(undefined));
  }

  /**
   * Works like readRecord but on a list ordered by key, of which only the first entry supplies the
   * mailbox. An empty list, a failed read or a path that can't be built still counts as answered
   * and leaves the mailbox empty.
   */
  private getMailSetup(pck: string, clubKey: string, activityKey: string): void {
    let at: string;
    try {
      at = paths.activityEmailSetup(pck, clubKey, activityKey);
    } catch {
      this.answered.add('mailSetup');
      return;
    }
    const arrive = (list: readonly unknown[]) => {
      this.clubEnrolmentMail = textOf(recordOf(list[0])?.MemberSessionEnrollment);
      this.answered.add('mailSetup');
    };
    this.watch(this.fb.getAllWithQuery(at, { orderByKey: true }), arrive, () => arrive([]));
  }

  /** Save waits for the records its message, mail and log name, and for the staff targets. */
  get canSave(): boolean {
    return (
      !this.busy &&
      this.selectedSession !== undefined &&
      this.answered.size === 3 &&
      this.announcing.ready
    );
  }

  setAmount(value: unknown): void {
    this.amendAmount = value;
  }

  setReason(value: unknown): void {
    this.selectReason = textOf(value);
  }

  cancelSessionCreation(): Promise<void> {
    return this.nav.pop();
  }

  /** Checks, asks, then writes everything in one update; only its confirmation counts. */
  async updateAmount(): Promise<void> {
    const s = this.selectedSession;
    if (!s || !this.canSave) return;
    const check = validate({ amount: this.amendAmount, reason: this.selectReason, enrolment: s });
    // Taken over before the result is looked at, so the input shows the text that was judged even
    // when the check fails.
    this.amendAmount = check.amountText;
    if (!check.ok) {
      this.toast(check.message, CHECK_MS, ToastMessageType.Error);
      return;
    }
    // Set before the question is awaited: a second tap while it is open then stops at canSave.
    this.busy = true;
    const yes = await this.overlays.confirmOnce('save amount', {
      title: AmendTexts.confirmTitle,
      message: AmendTexts.confirmMessage,
      cancelText: 'No',
      okText: 'Yes',
    });
    // A "Yes" writes nothing if the page was left while the question was open.
    if (!yes || this.destroyed) {
      this.busy = false;
      return;
    }
    await this.save(s, check.amount);
  }

  /**
   * Runs only after updateAmount has checked and confirmed. The amount is the one validate
   * returned, not the raw input.
   */
  private async save(s: Raw, amount: string): Promise<void> {
    // The assertion leans on canSave having required `announcing.ready`. The targets are held in a
    // local because a new delivery may rebuild them during the write, and the inbox entries and
    // the pushes must come from the same ones.
    const targets = this.announcing.facts.staff!;
    const now = this.clock.now();
    const reason = reasonText(this.selectReason);
    const values = this.mailValues(s, amount, reason, now);
    // Has to come before inboxTargets and push, since neither is handed the message.
    targets.announce(
      amendStaffMessage({
        enrolment: s,
        member: this.memberDetails,
        symbol: textOf(this.currencyDetails?.CurrencySymbol),
        amount,
        reason,
      }),
    );
    const newKey = () => this.fb.newKey();
    this.commonService.showLoader('Please wait...');
    let written: CopiesOutcome;
    try {
      // Built inside the try, so an error from a key or path ends as 'incomplete' like a failed
      // write. The reason, the log and the inbox entries go along with the copies, so none is
      // stored without the others.
      const amendment: AmountAmendment = {
        amount,
        reason: { key: newKey(), entry: { Comments: reason } },
        alongside: {
          ...targets.inboxTargets(now, newKey),
          [paths.generatedEntry(paths.sessionMailLog(textOf(s.ParentClubKey)), newKey())]:
            amendMailLog(values),
        },
      };
      written = await writeCopies(this.fb, () => this.targetsOf(s, amendment));
    } catch {
      written = { outcome: 'incomplete', paths: [] };
    } finally {
      this.commonService.hideLoader();
    }
    if (written.outcome !== 'written') {
      // A refusal has been told by the data-tree gateway; anything else has sent nothing.
      if (written.outcome === 'incomplete') {
        this.toast(AmendTexts.failed, FAILED_MS, ToastMessageType.Error);
      }
      // Gives Save back for another try; after a successful write it stays set because the page is
      // being left.
      this.busy = false;
      return;
    }
    this.toast(AmendTexts.done, DONE_MS, ToastMessageType.Success);
    // Started but awaited last, so the pushes and the mail don't wait for the page change.
    const back = this.nav.setRoot(START_PAGE);
    const emailUrl = this.sharedservice.getEmailUrl();
    targets.push({ fb: this.fb, emailUrl });
    // The mail service's reply is not read.
    this.fb.postForm(`${emailUrl}${AMEND_MAIL_PATH}`, amendMailRequest(values));
    await back;
  }

  /**
   * Chooses the copies to change. A school place is cut down to its three keys, an enrolment is
   * passed whole. For an enrolment with `key` "-A" and `MemberKey` "-B" the copies of "-A" are
   * amended; "-B" is used only when `key` is empty.
   */
  private targetsOf(s: Raw, amendment: AmountAmendment): CopyTargets {
    const account = this.account;
    const accountClubKey = account?.ClubKey ?? '';
    if (this.isSchoolSession) {
      return schoolPlaceAmendmentTargets(
        {
          $key: textOf(s.$key),
          ParentClubKey: textOf(s.ParentClubKey),
          CoachKey: textOf(s.CoachKey),
        },
        {
          memberKey: textOf(s.MemberKey),
          isSchoolAccount: account?.session.IsSchoolMember === true,
          accountClubKey,
        },
        amendment,
      );
    }
    // The dashboard names the enrolled person by `key`; the details page fills `MemberKey`
    // with the signed-in holder's key, which is not a family member's.
    const memberKey = textOf(s.key) || textOf(s.MemberKey);
    return enrolmentAmendmentTargets(s, { memberKey, accountClubKey }, amendment);
  }

  /**
   * Built once per save and used for both the log entry and the mail request, so the two agree on
   * amount, reason and time.
   */
  private mailValues(s: Raw, amount: string, reason: string, now: number): AmendMailValues {
    return {
      enrolment: s,
      member: this.memberDetails,
      coach: this.coachDetails,
      parentClub: this.parentClubDetails,
      toEmail: this.clubEnrolmentMail,
      senderMailbox: this.sharedservice.getSenderMailbox(),
      currencyCode: textOf(this.currencyDetails?.CurrencyCode),
      amount,
      reason,
      now,
    };
  }

  private toast(message: string, ms: number, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, ms, kind, ToastPosition.Bottom);
  }

  override render() {
    const s = this.selectedSession;
    const symbol = textOf(this.currencyDetails?.CurrencySymbol);
    // `live` compares with what the element holds now, not with the last rendered value, so an
    // amount rewritten by validate replaces the typed text. The option values are turned into
    // strings to match selectReason, which is kept as text.
    return html`${this.frame.header()}
      <ion-content class="amend-amount ion-padding">
        <p class="amend-current">Session Amount: ${symbol}${textOf(s?.AmountDue)}</p>
        <ion-list>
          <ion-item>
            <ion-select
              class="amend-reason"
              label="Reason"
              placeholder="Select a reason"
              .value=${live(this.selectReason)}
              @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.setReason(e.detail.value)}
            >
              ${this.reasons.map(
                (r) =>
                  html`<ion-select-option value=${String(r.Key)}>${r.Value}</ion-select-option>`,
              )}
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-input
              class="amend-input"
              type="number"
              inputmode="decimal"
              label="Session amount"
              label-placement="floating"
              .value=${live(textOf(this.amendAmount))}
              @ionInput=${(e: Event) => this.setAmount((e.target as HTMLInputElement).value)}
            ></ion-input>
          </ion-item>
        </ion-list>
        <div class="amend-buttons">
          <ion-button color="danger" @click=${() => this.cancelSessionCreation()}
            >Cancel</ion-button
          >
          <ion-button
            class="amend-save"
            ?disabled=${!this.canSave}
            @click=${() => this.updateAmount()}
            >Save</ion-button
          >
        </div>
      </ion-content>`;
  }
}
