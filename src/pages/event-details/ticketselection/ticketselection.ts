/*
 * Lets a member pick who an event booking is for and how many tickets of each category, then
 * passes the result to the payment page. onCreate() builds state from the event handed in and
 * starts the person list and currency reads. Each choice replaces state with a new object made by
 * the ticket model or by spreading the old one, and render() draws from it. gotoDiscounts()
 * validates that state and pushes the checkout.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { PreparedEvent } from '../../../model/event/records';
import {
  addTicket,
  checkoutEvent,
  footerAmount,
  isBookable,
  removeTicket,
  startSelection,
  totals,
  validateBooking,
  type ChosenCategory,
  type ChosenTicketType,
  type TicketEvent,
  type TicketState,
} from '../../../model/event/tickets';
import type { Family } from '../../../model/family';
import { personName } from '../../../model/family';
import {
  buildPersonList,
  personListHolder,
  personListSource,
  type PersonEntry,
} from '../../../model/person-list';
import { textOf } from '../../../model/stored-values';
import { selectField } from '../../../platform/ui/select-field';
import { ToastMessageType, ToastPosition } from '../../../services/common-helpers';
import { readCurrency, readSignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { titleBar } from '../../../shell/title-bar';
import './ticketselection.css';

/** How long a refusal shows. */
export const REFUSAL_MS = 3000;

/**
 * Error handler for the person watch: a failure leaves the last delivered list in place.
 */
const ignore = () => {};

/**
 * The person and the tickets of one event booking, counted against the event's capacity and
 * priced, handed on to the checkout. The page writes nothing; it works on its own copy of
 * the event it was given.
 */
export default class TicketselectionPage extends AppPage {
  static override readonly pageName = 'TicketselectionPage';

  /** Undefined when opened without an event. */
  state: TicketState | undefined;
  /** The person list: the holder first, then the family, inactive members included. */
  persons: PersonEntry[] = [];
  /** The chosen person's key; empty at first. */
  chosenKey = '';
  currencySymbol = '';

  override onCreate(): void {
    const given = this.params.get<PreparedEvent>('eventinfo');
    // Without an event object nothing is loaded and state stays undefined, which the later methods
    // test before acting.
    if (!given || typeof given !== 'object') return;
    // State has to exist before the list loads, because memberChanged() ignores a choice made
    // without it, including the automatic one for a list of one.
    this.state = startSelection(given);
    this.env.observe(this.load());
  }

  get event(): TicketEvent | undefined {
    return this.state?.event;
  }

  private async load(): Promise<void> {
    // Waits until the person watch has been started, not until persons arrive. Failed member or
    // source lookups are caught inside, so the currency is still read afterwards.
    await this.getSelfAndFamilyMemberDetails();
    const currency = await readCurrency(this.storage);
    // The page may be gone by the time the currency arrives. Until then amounts show without a
    // symbol.
    if (!this.destroyed) this.currencySymbol = textOf(currency?.CurrencySymbol);
  }

  /** The live person list of the holder's record under the club's member root. */
  async getSelfAndFamilyMemberDetails(): Promise<void> {
    let member;
    // If the session cannot be read, the list stays empty and the page remains usable apart from
    // Continue, which needs a person.
    try {
      member = await readSignedInMember(this.storage);
    } catch {
      return;
    }
    if (!member || this.destroyed) return;
    let source;
    try {
      // Should this throw for the account, no watch is started and persons stays empty.
      source = personListSource('ticketSelection', member.session, member.keys);
    } catch {
      return;
    }
    // The source is fixed once, and each delivery of the family rebuilds the whole list from it,
    // so added or changed members appear while the page is open.
    this.watch(
      this.familyService.family(personListHolder(source)),
      (family: Family | undefined) => this.personsDelivered(buildPersonList(source, family)),
      ignore,
    );
  }

  /** A new person list; a choice made stays, and a list of one is chosen at once. */
  private personsDelivered(persons: PersonEntry[]): void {
    this.persons = persons;
    // The match is by key, since the entries are rebuilt on each delivery. With "-Kid1" chosen,
    // the arrival of "-Kid2" changes the list but not the choice.
    const chosen = persons.some((p) => p.Key === this.chosenKey);
    if (!chosen && persons.length === 1) this.memberChanged(persons[0].Key);
  }

  memberChanged(key: string): void {
    const state = this.state;
    // A key that is not in the current list is ignored, leaving the earlier choice as it was.
    const person = this.persons.find((p) => p.Key === key);
    if (!state || !person) return;
    this.chosenKey = key;
    // The person's key, name and club key are written into the event itself, because the event is
    // what travels to the checkout. chosenKey serves the select field and the check on rebuilt
    // lists.
    this.state = {
      ...state,
      event: {
        ...state.event,
        TicketMemberKey: person.Key,
        TicketMemberName: personName(person),
        TicketMemberClubKey: textOf(person.ClubKey),
      },
    };
  }

  private refuse(text: string): void {
    this.commonService.toastMessage(text, REFUSAL_MS, ToastMessageType.Error, ToastPosition.Bottom);
  }

  addtkts(typeIndex: number, categoryIndex: number): void {
    if (!this.state) return;
    // addTicket() answers with either a new state or a refusal text. On a refusal the counts and
    // totals stay untouched and the text is shown.
    const next = addTicket(this.state, typeIndex, categoryIndex);
    if (typeof next === 'string') this.refuse(next);
    else this.state = next;
  }

  removetkts(typeIndex: number, categoryIndex: number): void {
    if (this.state) this.state = removeTicket(this.state, typeIndex, categoryIndex);
  }

  /** Recomputes the totals of the current counts. */
  updateTotCost(): void {
    const state = this.state;
    // The totals are spread last so that they override the old figures held in the event.
    if (state)
      this.state = { ...state, event: { ...state.event, ...totals(state.event.TicketType) } };
  }

  exapandCard(typeIndex: number): void {
    const state = this.state;
    if (!state) return;
    // Flips the one card and leaves the others as they are, so several can be open together.
    // Closing a card hides its rows but keeps their ticket counts.
    const TicketType = state.event.TicketType.map((type, i) =>
      i === typeIndex ? { ...type, IsSelectd: !type.IsSelectd } : type,
    );
    this.state = { ...state, event: { ...state.event, TicketType } };
  }

  /** The checks, then the checkout with the chosen tickets; one push per tap. */
  gotoDiscounts(): Promise<void> {
    const state = this.state;
    // Once the checkout lies on top of this page, a further tap ends here without validation or a
    // toast. After the user comes back, the page is on top again and Continue works as before.
    if (!state || this.nav.pages.at(-1) !== this) return Promise.resolve();
    // Validation returns a message or nothing. It runs before the push, so the checkout is not
    // opened without a person, without tickets or below the event's minimum.
    const refusal = validateBooking(state.event);
    if (refusal) {
      this.refuse(refusal);
      return Promise.resolve();
    }
    // checkoutEvent() builds the handed event from the state, with the new taken count in
    // CapacityLeft: 8 taken plus 2 chosen arrives as 10.
    return this.pushOnce('EventpaymentPage', { eventinfo: checkoutEvent(state) });
  }

  /**
   * The indexes t and c are positions in the unfiltered TicketType and Categories lists, and the
   * buttons pass them back to addtkts() and removetkts(). Filtering or sorting before rendering
   * would make them point at another category.
   */
  private categoryRow(
    e: TicketEvent,
    t: number,
    c: number,
    category: ChosenCategory,
  ): TemplateResult {
    // A category that cannot be booked, such as one costing 0 on a paid event, keeps an empty row
    // without price or buttons.
    if (!isBookable(e, category)) return html`<li class="ticket-row ticket-row-empty"></li>`;
    const name = textOf(category.Category);
    const fee = textOf(category.Fee);
    // Prices show only when Paid is exactly true. The fee is left out when blank or numerically
    // zero, so "0.00" adds nothing while "1.50" shows as "+ 1.50 (Fee)".
    const price =
      e.Paid === true
        ? html`<span class="ticket-price">
            ${this.currencySymbol}${textOf(category.Cost)}
            ${
              fee !== '' && Number(fee) !== 0
                ? html`<span class="ticket-fee">+ ${fee} (Fee)</span>`
                : nothing
            }
          </span>`
        : nothing;
    return html`<li class="ticket-row">
      <span class="ticket-category">${name}</span>
      ${price}
      <span class="ticket-count-buttons">
        <ion-button
          fill="clear"
          class="ticket-remove"
          aria-label=${`Remove a ${name} ticket`}
          @click=${() => this.removetkts(t, c)}
        >
          <ion-icon slot="icon-only" name="remove-circle" aria-hidden="true"></ion-icon>
        </ion-button>
        <span class="ticket-count">${category.TicketCount}</span>
        <ion-button
          fill="clear"
          class="ticket-add"
          aria-label=${`Add a ${name} ticket`}
          @click=${() => this.addtkts(t, c)}
        >
          <ion-icon slot="icon-only" name="add-circle" aria-hidden="true"></ion-icon>
        </ion-button>
      </span>
    </li>`;
  }

  /**
   * The rows are rendered only while IsSelectd is true; the counts live in state, so reopening the
   * card shows them again.
   */
  private typeCard(e: TicketEvent, type: ChosenTicketType, t: number): TemplateResult {
    return html`<ion-card class="ticket-type">
      <button
        type="button"
        class="ticket-type-header"
        aria-expanded=${type.IsSelectd ? 'true' : 'false'}
        @click=${() => this.exapandCard(t)}
      >
        ${textOf(type.TicketType)}
        <ion-icon
          name=${type.IsSelectd ? 'chevron-up' : 'chevron-down'}
          aria-hidden="true"
        ></ion-icon>
      </button>
      ${
        type.IsSelectd
          ? html`<ul class="ticket-rows">
              ${type.Categories.map((category, c) => this.categoryRow(e, t, c, category))}
            </ul>`
          : nothing
      }
    </ion-card>`;
  }

  override render(): TemplateResult {
    // Without an event only the title bar and an empty content area appear, with no footer to
    // continue from.
    const e = this.event;
    return html`${titleBar(this, textOf(e?.EventName))}
      <ion-content class="ticket-page">
        ${
          e
            ? html`<div class="ticket-person">
                  ${selectField({
                    className: 'ticket-person-choice',
                    label: 'Book for',
                    value: this.chosenKey,
                    choices: this.persons.map((p) => ({ value: p.Key, text: personName(p) })),
                    onChange: (key) => this.memberChanged(key),
                  })}
                </div>
                ${e.TicketType.map((type, t) => this.typeCard(e, type, t))}`
            : nothing
        }
      </ion-content>
      ${
        e
          ? html`<ion-footer class="ticket-footer">
              <ion-button
                expand="full"
                class="ticket-continue"
                @click=${() => this.gotoDiscounts()}
              >
                <span class="ticket-total">${footerAmount(e, this.currencySymbol)}</span>
                CONTINUE
                <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-footer>`
          : nothing
      }`;
  }
}
