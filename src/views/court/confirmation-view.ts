/*
 * Draws the screen of a booking confirmation as Lit templates and keeps no state of its own.
 * `confirmationPageView` takes what it needs from the page and hands it to `confirmationView`,
 * which puts the partner, guest, slot, disclaimer and amount parts together. What changes lives in
 * the `BookingConfirmation` core: the handlers call its methods or set its field, and the next
 * render reads the result. Paying goes back to the page through `pay`.
 */
import { html, nothing, type TemplateResult } from 'lit';
import {
  amountRows,
  disclaimerOf,
  footerLabel,
  plainAmount,
  type BookingPartner,
} from '../../model/court/confirmation';
import { textOf } from '../../model/stored-values';
import type { BookingConfirmation } from '../../services/court/court-confirmation';
import type { ConfirmationPage } from './confirmation-page';
import './confirmation-view.css';

/** One held slot's card: its time line, its price when above 0, and the lines under it. */
export interface ConfirmationCard {
  time: string;
  price?: number;
  lines: string[];
}

export interface ConfirmationViewOptions {
  core: BookingConfirmation;
  /** The court form: the search, the partner row and the result list are shown. */
  courtMode: boolean;
  cards: readonly ConfirmationCard[];
  disclaimer: { header: string; description: string; long: boolean } | undefined;
  /** The currency symbol; empty until it is known. */
  symbol: string;
  /** The footer's button. */
  pay(): void;
  /**
   * Disables the footer's button while the payment page opens. `goToPaymentPage` checks the same
   * flag itself, so a second tap that comes before the next render does not push twice.
   */
  paying: boolean;
}

/** A confirmation page's whole screen: its header, then the screen of its core. */
export function confirmationPageView(
  page: ConfirmationPage & { readonly cards: readonly ConfirmationCard[] },
): TemplateResult {
  // Undefined until `onCreate` has read the signed-in member, and it stays so when there is none.
  // The template then draws the header over an empty `ion-content`, so no part below has to deal
  // with a missing core.
  const core = page.core;
  return html`${page.frame.header()}
  ${
    core
      ? confirmationView({
          core,
          courtMode: !page.isTable,
          cards: page.cards,
          disclaimer: disclaimerOf(page.setup),
          symbol: page.currencySymbol,
          pay: () => void page.goToPaymentPage(),
          paying: page.paying,
        })
      : html`<ion-content></ion-content>`
  }`;
}

/** The value an `ion-searchbar` reports. */
const searchValue = (e: Event): string => {
  // The event may come without a detail or with a value that is no text; both become '', so
  // `core.onInput` gets a string in every case.
  const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
};

/** The screen of both confirmation pages, under the page's header. */
export function confirmationView(o: ConfirmationViewOptions): TemplateResult {
  const core = o.core;
  // An open search swaps only the middle of the screen: the lead line, cards and amounts go, while
  // the guest toggle and the disclaimer stay. The footer hangs on `footerShown`, which
  // `goToPaymentPage` also requires before it pushes.
  return html`<ion-content class="booking-confirmation">
      ${o.courtMode ? partners(core) : nothing} ${guests(core)}
      ${
        core.showSearch
          ? nothing
          : html`<p class="confirmation-lead">You have selected the following slots!</p>
              ${o.cards.map((card) => slotCard(card, o.symbol))}`
      }
      ${o.disclaimer ? disclaimer(core, o.disclaimer) : nothing}
      ${core.showSearch ? nothing : grid(core, o.symbol)}
    </ion-content>
    ${
      core.footerShown
        ? html`<ion-footer class="confirmation-footer">
            <ion-button expand="block" ?disabled=${o.paying} @click=${() => o.pay()}
              >${footerLabel(core.totals, o.symbol)}</ion-button
            >
          </ion-footer>`
        : nothing
    }`;
}

function partners(core: BookingConfirmation): TemplateResult {
  // Binding `.value` as a property puts the core's `searchText` into the field, so text the core
  // changes shows up after a render. A partner already invited stays in the results with a
  // checkmark and can still be tapped, so `addName` can be called again for the same one.
  return html`<ion-searchbar
      class="confirmation-search"
      placeholder="Invite other member "
      aria-label="Invite other member"
      show-cancel-button="always"
      .value=${core.searchText}
      @ionInput=${(e: Event) => core.onInput(searchValue(e))}
      @ionCancel=${() => core.onCancel()}
    ></ion-searchbar>
    <div class="confirmation-partners">
      ${
        core.addMemberinslot.length === 0
          ? html`<p>No Member Added Yet</p>`
          : core.addMemberinslot.map((p) => partnerButton(core, p))
      }
    </div>
    ${
      core.showSearch
        ? html`<ion-list class="confirmation-results">
            ${core.searchedResult.map(
              (p) =>
                html`<ion-item button detail="false" @click=${() => core.addName(p)}>
                  <ion-label>${textOf(p.FirstName)} ${textOf(p.LastName)}</ion-label>
                  ${
                    core.isInvited(p)
                      ? html`<ion-icon slot="end" name="checkmark" aria-label="Invited"></ion-icon>`
                      : nothing
                  }
                </ion-item>`,
            )}
          </ion-list>`
        : nothing
    }`;
}

/** The first character of a partner's first name. */
export const getFirst = (p: BookingPartner): string => textOf(p.FirstName).charAt(0);

function partnerButton(core: BookingConfirmation, p: BookingPartner): TemplateResult {
  return html`<span class="confirmation-partner">
    <button
      type="button"
      class="confirmation-initial"
      aria-label=${`Partner ${textOf(p.FirstName)}`}
      @click=${() => core.presentAction(p)}
    >
      ${getFirst(p)}
    </button>
    <span class="confirmation-partner-name">${textOf(p.FirstName)}</span>
  </span>`;
}

function guests(core: BookingConfirmation): TemplateResult {
  // Only a `checked` of exactly true turns guests on; an event without a detail turns them off.
  // The two count buttons are never disabled here, so any limit on the count has to be kept by
  // `decrCapacity` and `incrCapacity`.
  return html`<div class="confirmation-guests">
    <ion-toggle
      .checked=${core.askfornumberofguest}
      @ionChange=${(e: CustomEvent<{ checked?: boolean }>) =>
        void core.setGuests(e.detail?.checked === true)}
      >Add Guest</ion-toggle
    >
    ${
      core.askfornumberofguest
        ? html`<span class="confirmation-guest-count">
            <ion-button
              fill="clear"
              aria-label="One guest less"
              @click=${() => void core.decrCapacity()}
            >
              <ion-icon slot="icon-only" name="remove-circle" aria-hidden="true"></ion-icon>
            </ion-button>
            <span aria-live="polite">${core.noofguest}</span>
            <ion-button
              fill="clear"
              aria-label="One guest more"
              @click=${() => void core.incrCapacity()}
            >
              <ion-icon slot="icon-only" name="add-circle" aria-hidden="true"></ion-icon>
            </ion-button>
          </span>`
        : nothing
    }
  </div>`;
}

/**
 * A price of 0 or undefined draws no price line, so a free slot shows only its time and lines.
 */
function slotCard(card: ConfirmationCard, symbol: string): TemplateResult {
  return html`<ion-card class="confirmation-slot">
    <ion-card-content>
      <p class="confirmation-slot-time">${card.time}</p>
      ${
        card.price !== undefined && card.price > 0
          ? html`<p class="confirmation-slot-price">${symbol}${plainAmount(card.price)}</p>`
          : nothing
      }
      ${card.lines.map((line) => html`<p class="confirmation-slot-line">${line}</p>`)}
    </ion-card-content>
  </ion-card>`;
}

function disclaimer(
  core: BookingConfirmation,
  d: { header: string; description: string; long: boolean },
): TemplateResult {
  // Read once per render and used by the tap handler too: a tap writes the opposite of what is on
  // screen, so two taps before the next render both set the same value instead of cancelling out.
  const open = core.IsShowDescPara;
  return html`<section class="confirmation-disclaimer">
    <h3>${d.header}</h3>
    ${
      d.description
        ? html`<p class=${open ? '' : 'confirmation-collapsed'}>${d.description}</p>`
        : nothing
    }
    ${
      d.long
        ? html`<button
            type="button"
            class="confirmation-more"
            @click=${() => (core.IsShowDescPara = !open)}
          >
            ${open ? 'Read Less...' : 'Read More...'}
          </button>`
        : nothing
    }
  </section>`;
}

function grid(core: BookingConfirmation, symbol: string): TemplateResult | typeof nothing {
  const rows = amountRows(core.totals);
  if (rows.length === 0) return nothing;
  // The total's styling hangs on the label being exactly 'Total', so a new wording in `amountRows`
  // must be matched here.
  return html`<dl class="confirmation-amounts">
    ${rows.map(
      (r) =>
        html`<div class=${r.label === 'Total' ? 'confirmation-total' : ''}>
          <dt>${r.label}</dt>
          <dd>${symbol}${plainAmount(r.amount)}</dd>
        </div>`,
    )}
  </dl>`;
}
