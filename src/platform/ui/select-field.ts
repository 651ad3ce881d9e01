import { html, type TemplateResult } from 'lit';
import { focusWhenAsked, type FocusRequest } from './focus-request';

/** The value an Ionic input or select reports in its event, as text. */
export function eventValue(e: CustomEvent<{ value?: unknown }>): string {
  const v = e.detail?.value;
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** One choice of a select: the value it stands for and the text shown. */
export interface SelectChoice {
  value: string;
  text: string;
  /** Shown but not choosable. */
  disabled?: boolean;
}

export interface SelectFieldOptions {
  /** Style class of the select. */
  className: string;
  /** The visible label; it also heads the list of choices. */
  label: string;
  /** The chosen value; empty while none is chosen. */
  value: string;
  choices: readonly SelectChoice[];
  onChange(value: string): void;
  /** The name a page's focus request uses for this select, and the request. */
  field?: string;
  focus?: FocusRequest;
}

/**
 * A select with a floating label. Its choices open in Ionic's alert, a dialog named by the
 * label with a radio group: the popover lists its radio group inside a list and sets
 * `aria-modal` without a dialog role, which assistive technology cannot follow.
 */
export function selectField(o: SelectFieldOptions): TemplateResult {
  return html`<ion-select
    class=${o.className}
    interface="alert"
    label=${o.label}
    label-placement="floating"
    .value=${o.value === '' ? undefined : o.value}
    ${focusWhenAsked(o.field ?? '', o.field === undefined ? undefined : o.focus)}
    @ionChange=${(e: CustomEvent<{ value?: unknown }>) => o.onChange(eventValue(e))}
  >
    ${o.choices.map(
      (c) =>
        html`<ion-select-option value=${c.value} ?disabled=${c.disabled === true}
          >${c.text}</ion-select-option
        >`,
    )}
  </ion-select>`;
}
