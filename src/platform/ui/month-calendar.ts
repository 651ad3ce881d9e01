import { html, type TemplateResult } from 'lit';

/** A picked day: year, month (0-11) and day of the month. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

export interface MonthCalendarOptions {
  /** Accessible name of the calendar. */
  label: string;
  /** The day shown as chosen, "YYYY-MM-DD"; empty for none. */
  value: string;
  /** A day picked by the member. */
  pick(day: PickedDay): void;
}

/** Reads the "YYYY-MM-DD" start of the value an `ion-datetime` reports. */
export function pickedDay(value: unknown): PickedDay | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
}

/** A month calendar shown in place; every day can be picked, the page judges the pick. */
export function monthCalendar(o: MonthCalendarOptions): TemplateResult {
  return html`<ion-datetime
    class="month-calendar"
    presentation="date"
    aria-label=${o.label}
    .value=${o.value === '' ? undefined : o.value}
    @ionChange=${(e: CustomEvent<{ value?: unknown }>) => {
      const day = pickedDay(e.detail?.value);
      if (day) o.pick(day);
    }}
  ></ion-datetime>`;
}
