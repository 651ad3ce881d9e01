import { html, nothing, type TemplateResult } from 'lit';
import type { AppPage } from './app-page';
import './page-frame.css';

/**
 * A plain header for pages without the page frame: the back arrow when the page is not the
 * root of its stack, the title, and the page's own buttons at the end. No bell, no more button.
 */
export function titleBar(
  page: AppPage,
  title: string | TemplateResult,
  end?: TemplateResult,
): TemplateResult {
  const canGoBack = page.nav.length() > 1 && page.nav.pages[0] !== page;
  return html`<ion-header>
    <ion-toolbar class="page-frame">
      ${
        canGoBack
          ? html`<ion-buttons slot="start">
              <ion-button aria-label="Back" @click=${() => page.nav.pop()}>
                <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
              </ion-button>
            </ion-buttons>`
          : nothing
      }
      <ion-title>${title}</ion-title>
      ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
    </ion-toolbar>
  </ion-header>`;
}
