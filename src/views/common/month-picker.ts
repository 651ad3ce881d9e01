import { html, nothing } from 'lit';
import { birthdayBounds, birthdayLabel, birthdayValue } from '../../model/profile';
import './month-picker.css';

export interface MonthPickerOptions {
  label: string;
  /** "YYYY-MM", or empty. */
  value: string;
  /** Whether the wheel is shown under the field. */
  open: boolean;
  /** The clock's time: no month after its month is offered, nor years more than 110 before. */
  now: number;
  toggle(): void;
  /** A month picked, as "YYYY-MM". */
  pick(value: string): void;
}

/** A month-and-year field: the month shown as "MMMM/YYYY", a wheel that opens under it. */
export function monthPicker(o: MonthPickerOptions) {
  return html`<ion-item
      button
      detail="false"
      class="month-field"
      aria-expanded=${o.open ? 'true' : 'false'}
      @click=${() => o.toggle()}
    >
      <ion-label>
        <p class="month-caption">${o.label}</p>
        <h3 class="month-value">${birthdayLabel(o.value) || 'Pick a month'}</h3>
      </ion-label>
    </ion-item>
    ${
      o.open
        ? html`<ion-item lines="none" class="month-picker-item"
            ><ion-datetime
              presentation="month-year"
              prefer-wheel
              aria-label=${o.label}
              max=${birthdayBounds(o.now).max}
              min=${String(new Date(o.now).getFullYear() - 110)}
              .value=${o.value ? o.value.slice(0, 7) : undefined}
              @ionChange=${(e: CustomEvent<{ value?: unknown }>) => {
                const picked = birthdayValue(e.detail.value);
                if (picked !== undefined) o.pick(picked);
              }}
            ></ion-datetime
          ></ion-item>`
        : nothing
    }`;
}
