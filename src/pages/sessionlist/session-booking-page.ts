import type { ActivityCoach } from '../../model/group-session';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import type { PersonEntry } from '../../model/person-list';
import type { ListElement } from '../../platform/data-tree/data-tree';
import type { PageEnv } from '../../platform/nav/page';
import type { ReplyOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { sendEnrolmentMail } from '../../services/mails';
import type { ListedSession } from '../../services/session-catalogue';
import type { SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';

const ignore = () => {};

/**
 * A page that books a group session the catalogue handed over (`SessionDetails`, with
 * `CoachDetails` and `ClubDetails`): the session's mail set-up and parent club, and the
 * enrolment mail.
 */
export abstract class SessionBookingPage extends AppPage {
  /** The handed-over session as the catalogue listed it; never changed. */
  readonly session: ListedSession;
  readonly coach: ActivityCoach | undefined;
  readonly club: { ClubName?: string; ClubShortName?: string } | undefined;

  account: SignedInMember | undefined;
  currencyDetails: CurrencyEntry | undefined;
  parentClub: ParentClubRecord | undefined;
  /** The activity's address for enrolment mails. */
  refEmail: string | undefined;

  constructor(env: PageEnv) {
    super(env);
    const handed = this.params.get<ListedSession>('SessionDetails');
    this.session = { ...(handed ?? ({ Key: '' } as ListedSession)) };
    const coach = this.params.get<ActivityCoach>('CoachDetails');
    this.coach = coach ? { ...coach } : undefined;
    const club = this.params.get<{ ClubName?: string; ClubShortName?: string }>('ClubDetails');
    this.club = club ? { ...club } : undefined;
  }

  /** The live read of the activity's mail set-up; `take` gets its first entry. */
  protected watchMailSetup(take: (setup: ListElement) => void): void {
    const s = this.session;
    this.readAt(
      () => paths.activityEmailSetup(s.ParentClubKey ?? '', s.ClubKey ?? '', s.ActivityKey ?? ''),
      (at) =>
        this.watch(
          this.fb.getAllWithQuery(at, { orderByKey: true }),
          (list) => {
            if (list[0]) take(list[0]);
          },
          ignore,
        ),
    );
  }

  getParentClub(): void {
    this.readAt(
      () => paths.parentClub(this.session.ParentClubKey ?? ''),
      (at) =>
        this.watch(
          this.fb.getNode(at),
          (record) => {
            this.parentClub =
              record && typeof record === 'object' ? (record as ParentClubRecord) : undefined;
          },
          ignore,
        ),
    );
  }

  /** Posts the enrolment mail (or a weekly form of it) with its log; it never throws. */
  protected enrolmentMail(
    person: PersonEntry,
    form?: 'weekly' | 'weeklyRequest',
  ): Promise<ReplyOutcome> {
    return sendEnrolmentMail(this.fb, this.sharedservice.getEmailUrl(), {
      session: this.session,
      person,
      coach: this.coach,
      club: this.club,
      parentClub: this.parentClub,
      toEmail: this.refEmail,
      senderMailbox: this.sharedservice.getSenderMailbox(),
      now: this.clock.now(),
      ...(form ? { form } : {}),
    });
  }

  protected toast(message: string, ms: number, kind = ToastMessageType.Error): void {
    this.commonService.toastMessage(message, ms, kind, ToastPosition.Bottom);
  }
}
