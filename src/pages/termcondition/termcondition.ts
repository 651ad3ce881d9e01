/*
 * Shows the club's terms as one scrolling article below the shared page header. The wording comes
 * from the constants of terms-text, and this page adds only layout and numbers. Clause numbers are
 * worked out from array positions on each render, so moving an entry renumbers what follows it.
 */
import { html, type TemplateResult } from 'lit';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import {
  TERMS_HEADING,
  TERMS_INTRODUCTION,
  TERMS_NOTICE_HEADING,
  TERMS_SECTIONS,
  TERMS_TITLE,
  type TermsText,
} from './terms-text';
import './termcondition.css';

/**
 * Brings both forms of a text to one list, so a bare string and a sequence of runs share the same
 * mapping. Strings go in as text, so markup inside them would be shown literally. A run without a
 * red key is taken as a highlight; a further style needs its own branch here.
 */
function runs(text: TermsText): TemplateResult {
  const list = typeof text === 'string' ? [text] : text;
  return html`${list.map((run) =>
    typeof run === 'string'
      ? run
      : 'red' in run
        ? html`<span class="terms-red">${run.red}</span>`
        : html`<span class="terms-highlight">${run.highlight}</span>`,
  )}`;
}

/** The club's website and booking terms: fixed text, nothing read or written. */
export default class TermCondition extends AppPage {
  static override readonly pageName = 'TermCondition';

  readonly frame = new PageFrame(this, { title: 'Term & Condition', bell: 'inert' });

  override onCreate(): void {
    // Not awaited: the terms do not depend on the result, so creation goes on without it.
    void this.frame.getNotification();
  }

  override render() {
    // Indexes start at 0 and numbers at 1: section index 8, clause index 0 and part index 1 give
    // 9.1.2.
    return html`${this.frame.header()}
      <ion-content class="ion-padding terms-page">
        <!-- Focusable, so that a keyboard can scroll the text. -->
        <article tabindex="0" aria-label="Terms and conditions">
          <h1 class="terms-title">${TERMS_TITLE}</h1>
          <h2>${TERMS_NOTICE_HEADING}</h2>
          ${TERMS_INTRODUCTION.map((paragraph) => html`<p>${runs(paragraph)}</p>`)}
          <h2>${TERMS_HEADING}</h2>
          ${TERMS_SECTIONS.map((section, s) => {
            const n = s + 1;
            return html`<section>
              <h3>${n}. ${section.heading}</h3>
              ${section.clauses.map(
                (clause, c) =>
                  html`<p>${n}.${c + 1}. ${runs(clause.text)}</p>
                    ${(clause.parts ?? []).map(
                      (part, p) =>
                        html`<p class="terms-part">${n}.${c + 1}.${p + 1}. ${runs(part)}</p>`,
                    )}`,
              )}
            </section>`;
          })}
        </article>
      </ion-content>`;
  }
}
