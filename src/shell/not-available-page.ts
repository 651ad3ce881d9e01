import { html } from 'lit';
import { AppPage } from './app-page';

/**
 * Stands in for a page whose code the app does not have yet, so that a tab or link to it
 * shows a plain notice instead of failing. Reads the optional parameter `title`.
 */
export class NotAvailablePage extends AppPage {
  static override readonly pageName = 'NotAvailablePage';
  static readonly message = 'This part of the app is not available yet.';

  get title(): string {
    const title = this.params.get('title');
    return typeof title === 'string' ? title : '';
  }

  override render() {
    return html`<ion-content class="ion-padding not-available">
      ${this.title ? html`<h2>${this.title}</h2>` : ''}
      <p>${NotAvailablePage.message}</p>
    </ion-content>`;
  }
}
