import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import type { Observable } from 'rxjs';
import { coachProfile } from '../../model/group-session';
import {
  notifyMode,
  notifyTargets,
  pushRequest,
  type NotifyCoach,
  type NotifyMode,
} from '../../model/notify';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { writeCopies } from '../../services/copies-writer';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { MAIL_MESSAGE_EMPTY } from '../../services/mail-send';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './notify.css';

export const NotifyMessages = {
  sent: 'Notification sent successfully',
  failed: 'The notification could not be sent.',
  noCoach: 'The coach of this session could not be found.',
  nothing: 'There is nothing to show here.',
  blank: MAIL_MESSAGE_EMPTY,
} as const;

const SENT_MS = 3000;
const ERROR_MS = 3000;

/** The handed coach (`coachInformation`) when it carries its key. */
function handedCoach(value: unknown): NotifyCoach | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const key = textOf(record.$key) || textOf(record.Key);
  return key.trim() === '' ? undefined : { ...coachProfile(record, key), $key: key };
}

/** The enrolment copy's keys that locate its coach, when both are there. */
function handedSession(value: unknown): { ParentClubKey: string; CoachKey: string } | undefined {
  const record = recordOf(value);
  const ParentClubKey = textOf(record?.ParentClubKey);
  const CoachKey = textOf(record?.CoachKey);
  return ParentClubKey.trim() && CoachKey.trim() ? { ParentClubKey, CoachKey } : undefined;
}

const hasToken = (list: readonly unknown[]) =>
  list.some((entry) => textOf(recordOf(entry)?.DeviceToken) !== '');

/**
 * "Notify": a free text to a coach (coach mode) or to a session's coach and the club's
 * administrators (session mode). The staff entries and the member's copy are stored in one
 * update; only once the data tree has taken them do the push, the toast and the close follow.
 */
export default class NotifyPage extends AppPage {
  static override readonly pageName = 'Notify';

  readonly frame = new PageFrame(this, { title: 'Notification', bell: 'inert' });

  readonly mode: NotifyMode = notifyMode({ Page: this.params.get('Page') });
  /** The coach notified: handed over in coach mode, read in session mode. */
  coach: NotifyCoach | undefined =
    this.mode === 'coach' ? handedCoach(this.params.get('coachInformation')) : undefined;
  /** The enrolment copy's keys, in session mode. */
  private readonly session =
    this.mode === 'session' ? handedSession(this.params.get('SelectedSession')) : undefined;
  /** Whether the opener handed over what the mode needs. */
  readonly usable = this.coach !== undefined || this.session !== undefined;
  message = '';
  busy = false;
  private sent = false;
  private member: SignedInMember | undefined;
  /** The read Send waits for: the coach's devices, or the session's coach. */
  private read: Observable<unknown[]> | undefined;
  private answered = false;
  private deviceNoted = false;

  override async onCreate(): Promise<void> {
    if (!this.usable) return;
    this.member = await readSignedInMember(this.storage);
    if (!this.member || this.destroyed) return;
    if (this.mode === 'coach') this.followDevices(this.member.ParentClubKey);
    else this.followCoach();
  }

  /** The coach's device entries; one with a token is a registered device. */
  private followDevices(parentClubKey: string): void {
    let at: string;
    try {
      at = paths.coachDeviceTokens(parentClubKey, this.coach!.$key);
    } catch {
      return;
    }
    this.read = this.fb.getAllWithQuery(at, { orderByKey: true });
    this.watch(
      this.read,
      (list) => {
        this.answered = true;
        this.deviceNoted = hasToken(list);
      },
      () => (this.answered = true),
    );
  }

  /** The session's coach: the first record delivered with its `CoachKey`. */
  private followCoach(): void {
    const session = this.session!;
    let at: string;
    try {
      at = paths.coaches(session.ParentClubKey);
    } catch {
      return;
    }
    this.read = this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: session.CoachKey });
    this.watch(
      this.read,
      (list) => {
        this.answered = true;
        const first = recordOf(list[0]);
        if (this.coach || !first) return;
        const key = textOf(first.$key);
        if (key !== '') this.coach = { ...coachProfile(first, key), $key: key };
      },
      () => (this.answered = true),
    );
  }

  setMessage(value: string): void {
    this.message = value;
  }

  cancel(): Promise<void> {
    return this.nav.pop();
  }

  /** Send: busy from the tap to the outcome; one stored notification per opening. */
  async send(): Promise<void> {
    if (this.busy || this.sent || !this.usable) return;
    // Staff get no notification without a message in it.
    if (this.message.trim() === '') return this.error(NotifyMessages.blank);
    this.busy = true;
    try {
      await this.deliver();
    } finally {
      this.busy = false;
    }
  }

  private async deliver(): Promise<void> {
    const text = this.message;
    const now = this.clock.now();
    const member = this.member;
    if (!member) return this.error(NotifyMessages.failed);
    const waited = await this.waitForRead();
    if (waited === 'noAnswer' && this.mode === 'session') return this.error(NO_ANSWER_MESSAGE);
    const coach = this.coach;
    if (!coach) return this.error(NotifyMessages.noCoach);
    let targets: Record<string, unknown>;
    try {
      targets = notifyTargets(this.mode, coach, member.session, text, now, () => this.fb.newKey());
    } catch {
      return this.error(NotifyMessages.failed);
    }
    if ((await writeCopies(this.fb, targets)).outcome !== 'written') {
      return this.error(NotifyMessages.failed);
    }
    this.sent = true;
    if (this.mode === 'session' || this.deviceNoted) {
      // The reply is not read.
      this.commonService.sendPush(pushRequest(member.ParentClubKey, text)).subscribe({
        error: () => {},
      });
    }
    this.commonService.toastMessage(
      NotifyMessages.sent,
      SENT_MS,
      ToastMessageType.Success,
      ToastPosition.Bottom,
    );
    await this.nav.pop();
  }

  /** The first answer of the read Send relies on, within the page's bound. */
  private async waitForRead(): Promise<'answered' | 'noAnswer'> {
    if (this.answered || !this.read) return 'answered';
    try {
      await this.firstAnswer(this.read);
    } catch (e) {
      if (isNoAnswer(e)) return 'noAnswer';
    }
    return 'answered';
  }

  private error(message: string): void {
    this.commonService.toastMessage(
      message,
      ERROR_MS,
      ToastMessageType.Error,
      ToastPosition.Bottom,
    );
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="notify ion-padding">
        ${this.usable ? this.form() : html`<p class="notify-nothing">${NotifyMessages.nothing}</p>`}
      </ion-content>
      ${this.frame.footer()}`;
  }

  private form() {
    return html`<ion-textarea
        class="notify-message"
        aria-label="Message"
        rows="10"
        placeholder="Type a message here..."
        .value=${live(this.message)}
        @ionInput=${(e: Event) => this.setMessage((e.target as HTMLTextAreaElement).value ?? '')}
      ></ion-textarea>
      <div class="notify-buttons">
        <ion-button color="danger" @click=${() => void this.cancel()}>Cancel</ion-button>
        <ion-button class="notify-send" ?disabled=${this.busy} @click=${() => void this.send()}
          >Send</ion-button
        >
      </div>`;
  }
}
