import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';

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

/** The few DOM calls the calendar's mend makes on the calendar's own tree. */
interface MendedNode {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}
interface MendedTree {
  querySelectorAll(selectors: string): Iterable<MendedNode>;
}

const YEAR_PICKER_SHOWN = 'Hide year picker';

/**
 * Gives the calendar's own controls the names and states a screen reader can use: a day
 * button says it is chosen by `aria-pressed` (a button takes no `aria-selected`), and the
 * month toggle is named by the month it shows, its year picker's state by `aria-expanded`.
 */
export function mendCalendarTree(tree: MendedTree): void {
  for (const day of tree.querySelectorAll('button[aria-selected]')) {
    day.setAttribute(
      'aria-pressed',
      day.getAttribute('aria-selected') === 'true' ? 'true' : 'false',
    );
    day.removeAttribute('aria-selected');
  }
  for (const toggle of tree.querySelectorAll('.calendar-month-year-toggle[aria-label]')) {
    const shown = toggle.getAttribute('aria-label') === YEAR_PICKER_SHOWN;
    toggle.setAttribute('aria-expanded', shown ? 'true' : 'false');
    toggle.removeAttribute('aria-label');
  }
}

const mended = new WeakSet<Element>();

/** Mends the calendar's tree now and after each of its renders. */
function keepMended(el: Element | undefined): void {
  if (!el || mended.has(el) || typeof MutationObserver === 'undefined') return;
  mended.add(el);
  const watch = (root: ShadowRoot) => {
    mendCalendarTree(root);
    new MutationObserver(() => mendCalendarTree(root)).observe(root, {
      subtree: true,
      childList: true,
      attributeFilter: ['aria-selected', 'aria-label'],
    });
  };
  if (el.shadowRoot) watch(el.shadowRoot);
  else
    void customElements.whenDefined(el.localName).then(() => {
      if (el.shadowRoot) watch(el.shadowRoot);
    });
}

/** A month calendar shown in place; the page judges the pick of any day it does not grey. */
export function monthCalendar(o: MonthCalendarOptions): TemplateResult {
  return html`<ion-datetime
    class="month-calendar"
    presentation="date"
    aria-label=${o.label}
    ${ref(keepMended)}
    .value=${o.value === '' ? undefined : o.value}
    .isDateEnabled=${dayEnabledTest(o.enabled)}
    @ionChange=${(e: CustomEvent<{ value?: unknown }>) => {
      const day = pickedDay(e.detail?.value);
      if (day) o.pick(day);
    }}
  ></ion-datetime>`;
}
