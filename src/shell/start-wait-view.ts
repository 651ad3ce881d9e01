import { html, type TemplateResult } from 'lit';
import { NO_ANSWER_MESSAGE } from '../services/first-answer';
import { FIRST_ANSWER_LOADER_TEXT } from './app';
import './start-wait.css';

/** Shown when the data tree has not answered the start's reads within the bound. */
export const CLUB_UNREACHABLE_TEXT = NO_ANSWER_MESSAGE;

/** While a start waits for its first answers: the loader, then the sentence with Retry. */
export type StartWait = 'loading' | 'unreachable';

/** The screen of a start that has nothing to show yet. */
export function startWaitView(state: StartWait, retry: () => void): TemplateResult {
  const body =
    state === 'loading'
      ? html`<div class="start-wait" role="status">
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
          <p>${FIRST_ANSWER_LOADER_TEXT}</p>
        </div>`
      : html`<div class="start-wait" role="alert">
          <p>${CLUB_UNREACHABLE_TEXT}</p>
          <ion-button class="start-wait-retry" @click=${retry}>Retry</ion-button>
        </div>`;
  return html`<div class="ion-page start-wait-page">
    <ion-content class="start-wait-content">${body}</ion-content>
  </div>`;
}
