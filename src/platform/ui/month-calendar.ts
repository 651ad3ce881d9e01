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
  /** Whether a day can be picked; the others are greyed. Every day when not given. */
  enabled?: (day: PickedDay) => boolean;
}

/** Reads the "YYYY-MM-DD" start of the value an `ion-datetime` reports. */
export function pickedDay(value: unknown): PickedDay | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
}

type DayTest = NonNullable<MonthCalendarOptions['enabled']>;
// One calendar test per page test, so that a render with the same test sets nothing anew.
const calendarTests = new WeakMap<DayTest, (iso: string) => boolean>();

/** The calendar's test of a day it shows ("YYYY-MM-DD"), from the page's test of a picked day. */
export function dayEnabledTest(
  enabled: DayTest | undefined,
): ((iso: string) => boolean) | undefined {
  if (!enabled) return undefined;
  let test = calendarTests.get(enabled);
  if (!test) {
    test = (iso) => {
      const day = pickedDay(iso);
      return day ? enabled(day) : true;
    };
    calendarTests.set(enabled, test);
  }
  return test;
}

/** A month calendar shown in place; the page judges the pick of any day it does not grey. */
export function monthCalendar(o: MonthCalendarOptions): TemplateResult {
  return html`<ion-datetime
    class="month-calendar"
    presentation="date"
    aria-label=${o.label}
    .value=${o.value === '' ? undefined : o.value}
    .isDateEnabled=${dayEnabledTest(o.enabled)}
    @ionChange=${(e: CustomEvent<{ value?: unknown }>) => {
      const day = pickedDay(e.detail?.value);
      if (day) o.pick(day);
    }}
  ></ion-datetime>`;
}
