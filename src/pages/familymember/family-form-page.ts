import { html, type TemplateResult } from 'lit';
import { FamilyMessages, GENDER_CHOICES } from '../../model/family-forms';
import { selectField } from '../../platform/ui/select-field';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import type { CopiesOutcome } from '../../services/copies-writer';
import type { SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { monthPicker } from '../../views/common/month-picker';
import type { PageFrame } from '../../shell/page-frame';
import './family-forms.css';

const CHECK_TOAST_MS = 4000;
const SAVED_TOAST_MS = 5000;

/**
 * The form of a family member, to add one or to edit one: the save (both copies in one write,
 * one tap one save, Back held until it is confirmed), Cancel, and the fields both forms show.
 */
export abstract class FamilyFormPage extends AppPage {
  abstract readonly frame: PageFrame;
  account: SignedInMember | undefined;
  showDobPicker = false;
  /** Set while a save runs, and after one succeeded. */
  busy = false;
  private leaving = false;
  /** Settles once the signed-in member has been read. */
  protected ready: Promise<void> = Promise.resolve();

  /**
   * The save: `check` first (false stops it), then `write`; success is shown once the data tree
   * has taken it, and the page closes.
   */
  protected async save(
    check: () => boolean,
    write: (account: SignedInMember) => Promise<CopiesOutcome>,
    saved: string,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let done = false;
    // Back waits for the write: the page closes itself once it is confirmed.
    const release = this.holdLeave('saving a family member');
    try {
      await this.ready;
      if (!check()) return;
      const account = this.account;
      if (!account) return this.error(FamilyMessages.SaveFailed);
      const written = await write(account);
      // A refusal has been reported by the data-tree gateway; the form stays as it is.
      if (written.outcome === 'incomplete') this.error(FamilyMessages.SaveFailed);
      if (written.outcome !== 'written') return;
      release();
      this.toast(saved, SAVED_TOAST_MS, ToastMessageType.Success);
      done = true;
      this.leaving = true;
      await this.nav.pop();
    } catch {
      this.error(FamilyMessages.SaveFailed);
    } finally {
      release();
      if (!done) this.busy = false;
    }
  }

  /** Closes the page; nothing is written. Does nothing while a save runs. */
  protected closeForm(): Promise<void> {
    if (this.leaving || this.busy) return Promise.resolve();
    this.leaving = true;
    return this.nav.pop();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  protected error(message: string): void {
    this.toast(message, CHECK_TOAST_MS, ToastMessageType.Error);
  }

  protected toast(message: string, ms: number, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, ms, kind, ToastPosition.Bottom);
  }

  /** The birth month and the gender. */
  protected dobAndGender(
    form: { DOB: string; Gender?: string },
    set: (field: 'DOB' | 'Gender', value: string) => void,
  ): TemplateResult {
    return html`${monthPicker({
        label: 'DOB',
        value: form.DOB,
        open: this.showDobPicker,
        now: this.clock.now(),
        toggle: () => (this.showDobPicker = !this.showDobPicker),
        pick: (dob) => set('DOB', dob),
      })}
      <ion-item>
        ${selectField({
          className: 'family-gender',
          label: 'Gender',
          value: form.Gender ?? '',
          choices: GENDER_CHOICES,
          onChange: (v) => set('Gender', v),
        })}
      </ion-item>`;
  }

  /** Cancel and the save button, out of use while a save runs. */
  protected formButtons(
    cancel: () => unknown,
    saveLabel: string,
    save: () => unknown,
  ): TemplateResult {
    return html`<div class="family-form-buttons">
      <ion-button color="danger" ?disabled=${this.busy} @click=${cancel}>Cancel</ion-button>
      <ion-button ?disabled=${this.busy} @click=${save}>${saveLabel}</ion-button>
    </div>`;
  }
}
