import { CoachMailPage } from '../../views/common/coach-mail-page';

/** The mail to a coach with its subject. */
export default class Sendemail extends CoachMailPage {
  static override readonly pageName = 'Sendemail';
  protected readonly withSubject = true;
  protected override get title(): string {
    return 'Email';
  }
  protected readonly row = this.rowOf(this.title);
}
