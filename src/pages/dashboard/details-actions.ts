import { html, nothing, type TemplateResult } from 'lit';

/** What the action button of an enrolment's details page needs of its page. */
export interface DetailsActionsPage {
  fabOpen: boolean;
  queryRequest(): unknown;
  sendMail(): Promise<void>;
  sendNotification(): Promise<void>;
}

/** The action button of the details pages: it opens "Send Email" and "Notification". */
export function detailsActions(page: DetailsActionsPage): TemplateResult {
  return html`<ion-fab class="sd-fab" vertical="bottom" horizontal="end" .activated=${page.fabOpen}>
    <ion-fab-button
      size="small"
      aria-label="Actions"
      aria-expanded=${page.fabOpen ? 'true' : 'false'}
      @click=${() => (page.fabOpen = !page.fabOpen)}
    >
      <ion-icon name="add" aria-hidden="true"></ion-icon>
    </ion-fab-button>
    ${
      page.fabOpen
        ? html`<div class="sd-fab-list">
            <ion-button
              size="small"
              ?disabled=${!page.queryRequest()}
              @click=${() => void page.sendMail()}
            >
              <ion-icon name="mail" slot="start" aria-hidden="true"></ion-icon>Send Email
            </ion-button>
            <ion-button size="small" @click=${() => void page.sendNotification()}>
              <ion-icon name="chatbubbles" slot="start" aria-hidden="true"></ion-icon>Notification
            </ion-button>
          </div>`
        : nothing
    }
  </ion-fab>`;
}
