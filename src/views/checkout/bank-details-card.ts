import { html, nothing, type TemplateResult } from 'lit';
import type { Observable } from 'rxjs';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';

const NBSP = '\u00a0';

/** The club's bank account for transfers to one activity. */
export interface BankDetailsEntry {
  $key?: string;
  AccountName?: string;
  SortCode?: string;
  AccountNumber?: string;
  BankName?: string;
  InstructionForMembers?: string;
}

const BANK_ROWS: readonly [keyof BankDetailsEntry, string][] = [
  ['AccountName', 'Account Name'],
  ['SortCode', 'Sort Code'],
  ['AccountNumber', 'Account Number'],
  ['BankName', 'Bank'],
  ['InstructionForMembers', 'Instruction'],
];

/** The "Bank Details" card: the entry as text under its labels, or the heading alone. */
export function bankDetailsCard(bank: BankDetailsEntry | undefined): TemplateResult {
  return html`<ion-card class="declaration-card declaration-bank">
    <ion-card-header>
      <ion-card-title
        >${NBSP}<ion-icon name="document" aria-hidden="true"></ion-icon>Bank Details</ion-card-title
      >
    </ion-card-header>
    ${
      bank
        ? html`<ion-card-content>
            <dl>
              ${BANK_ROWS.map(
                ([field, label]) =>
                  html`<div class="declaration-row">
                    <dt>${label}</dt>
                    <dd>${textOf(bank[field])}</dd>
                  </div>`,
              )}
            </dl>
          </ion-card-content>`
        : nothing
    }
  </ion-card>`;
}

/** What a page needs to follow an activity's bank details. */
export interface BankDetailsReader {
  fb: { getAllWithQuery(path: string, query: { orderByKey: true }): Observable<unknown[]> };
  watch<T>(source: Observable<T>, next: (value: T) => void, error: (e: unknown) => void): unknown;
}

/** Follows the first entry of an activity's bank details, in key order; none without keys. */
export function followBankDetails(
  page: BankDetailsReader,
  keys: { ParentClubKey?: unknown; ClubKey?: unknown; ActivityKey?: unknown } | undefined,
  take: (entry: BankDetailsEntry | undefined) => void,
): void {
  let at: string;
  try {
    at = paths.activityBankDetails(
      textOf(keys?.ParentClubKey),
      textOf(keys?.ClubKey),
      textOf(keys?.ActivityKey),
    );
  } catch {
    return;
  }
  page.watch(
    page.fb.getAllWithQuery(at, { orderByKey: true }),
    (list) => take(list[0] as BankDetailsEntry | undefined),
    () => {},
  );
}

/** A bank-transfer page's content: the amount, the bank details, the message and buttons. */
export function bankTransferContent(parts: {
  heading: TemplateResult;
  bank: BankDetailsEntry | undefined;
  message: TemplateResult;
  buttons: TemplateResult;
}): TemplateResult {
  return html`<ion-content class="declaration">
    ${parts.heading} ${bankDetailsCard(parts.bank)} ${parts.message}
    <p class="declaration-hint">
      Please <strong>Submit</strong> after you have paid via online banking
    </p>
    ${parts.buttons}
  </ion-content>`;
}
