import { CoachMailPage } from '../../views/common/coach-mail-page';

/** The mail to a coach from its message alone; the subject goes as it was handed over. */
export default class CoachEmail extends CoachMailPage {
  static override readonly pageName = 'CoachEmail';
  protected readonly withSubject = false;
  protected override get title(): string {
    return 'Session Query';
  }
  protected readonly row = this.rowOf(this.title);
}
