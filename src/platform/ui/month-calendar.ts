import { html, type TemplateResult } from 'lit';
import { AsyncDirective, directive } from 'lit/async-directive.js';
import { createRef, ref } from 'lit/directives/ref.js';
import calendarStyles from './month-calendar.css?inline';
import { addPageStyles } from './page-styles';

// Styles inside the code: see addPageStyles.
addPageStyles(calendarStyles);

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

/** A month: year and month (0-11). */
export interface ShownMonth {
  year: number;
  month: number;
}

/** One cell of the month's grid; `day` is undefined for the blanks before the 1st and after the last. */
export interface CalendarCell {
  day?: number;
  label: string;
  enabled: boolean;
  chosen: boolean;
}

// One formatter of each kind for every calendar: building them is the costly part.
const MONTH_YEAR = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });
const DAY_LABEL = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'long' });
const WEEKDAY_SHORT = new Intl.DateTimeFormat('en-US', { weekday: 'narrow' });
/** Sunday to Saturday, long and narrow (4 January 2026 is a Sunday). */
const WEEKDAYS = Array.from({ length: 7 }, (_, i) => {
  const d = new Date(2026, 0, 4 + i);
  return { long: WEEKDAY.format(d), narrow: WEEKDAY_SHORT.format(d) };
});

/** Reads the "YYYY-MM-DD" start of a value; undefined when it has none. */
export function pickedDay(value: unknown): PickedDay | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
}

/** The month `by` months after `m` (before it when negative). */
export function turnedMonth(m: ShownMonth, by: number): ShownMonth {
  const d = new Date(m.year, m.month + by, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}

/** The month's title, e.g. "January 2027". */
export const monthTitle = (m: ShownMonth): string =>
  MONTH_YEAR.format(new Date(m.year, m.month, 1));

/**
 * The month as weeks of seven cells, Sunday first: each day with its accessible label, whether
 * it can be picked and whether it is the chosen one.
 */
export function monthGrid(
  m: ShownMonth,
  chosen: PickedDay | undefined,
  enabled: MonthCalendarOptions['enabled'],
): CalendarCell[][] {
  const lead = new Date(m.year, m.month, 1).getDay();
  const days = new Date(m.year, m.month + 1, 0).getDate();
  const cells: CalendarCell[] = [];
  for (let i = 0; i < lead; i++) cells.push({ label: '', enabled: false, chosen: false });
  for (let day = 1; day <= days; day++) {
    const picked = { year: m.year, month: m.month, day };
    cells.push({
      day,
      label: DAY_LABEL.format(new Date(m.year, m.month, day)),
      enabled: enabled ? enabled(picked) : true,
      chosen: chosen !== undefined && sameDay(chosen, picked),
    });
  }
  while (cells.length % 7) cells.push({ label: '', enabled: false, chosen: false });
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const sameDay = (a: PickedDay, b: PickedDay) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The day `by` days after `d`. */
function movedDay(d: PickedDay, by: number): PickedDay {
  const moved = new Date(d.year, d.month, d.day + by);
  return { year: moved.getFullYear(), month: moved.getMonth(), day: moved.getDate() };
}

/** Day moves of the arrow and page keys; a page key turns a month. */
const KEY_MOVES: Record<string, number | 'month' | '-month'> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
  PageUp: '-month',
  PageDown: 'month',
};

/**
 * Where a key moves the focus from `at`: the first day that can be picked in the key's
 * direction, within two months; undefined for another key or when none can be.
 */
export function keyedDay(
  at: PickedDay,
  key: string,
  enabled: MonthCalendarOptions['enabled'] = () => true,
): PickedDay | undefined {
  const move = Object.hasOwn(KEY_MOVES, key) ? KEY_MOVES[key] : undefined;
  if (move === undefined) return undefined;
  let day: PickedDay;
  let step: number;
  if (typeof move === 'number') {
    day = movedDay(at, move);
    step = Math.sign(move);
  } else {
    step = move === 'month' ? 1 : -1;
    const m = turnedMonth(at, step);
    day = { ...m, day: Math.min(at.day, new Date(m.year, m.month + 1, 0).getDate()) };
  }
  for (let i = 0; i < 62; i++, day = movedDay(day, step)) if (enabled(day)) return day;
  return undefined;
}

/**
 * The calendar in place: the month shown is its own state (the chosen day's month at first),
 * turned by its buttons and by the keys. One day at a time takes the tab stop; the arrow keys
 * move it, across months too.
 */
class MonthCalendar extends AsyncDirective {
  private options!: MonthCalendarOptions;
  private shown?: ShownMonth;
  private value?: string;
  /** The day holding the tab stop, when the member has moved it. */
  private focused?: PickedDay;
  private readonly root = createRef<HTMLElement>();

  render(options: MonthCalendarOptions): TemplateResult {
    this.options = options;
    if (this.shown === undefined || options.value !== this.value) {
      this.value = options.value;
      const day = pickedDay(options.value);
      const today = new Date();
      this.shown = day ?? { year: today.getFullYear(), month: today.getMonth() };
      this.focused = undefined;
    }
    return this.view();
  }

  private view(): TemplateResult {
    const o = this.options;
    const shown = this.shown!;
    const chosen = pickedDay(o.value);
    const weeks = monthGrid(shown, chosen, o.enabled);
    const stop = this.tabStop(weeks, chosen);
    return html`<div
      class="month-calendar"
      role="group"
      aria-label=${o.label}
      ${ref(this.root)}
      @keydown=${(e: KeyboardEvent) => this.onKey(e)}
    >
      <div class="calendar-header">
        <button
          type="button"
          class="calendar-turn calendar-previous"
          aria-label="Previous month"
          @click=${() => this.turn(-1)}
        >
          <span aria-hidden="true">‹</span>
        </button>
        <span class="calendar-month-year" aria-live="polite">${monthTitle(shown)}</span>
        <button
          type="button"
          class="calendar-turn calendar-next"
          aria-label="Next month"
          @click=${() => this.turn(1)}
        >
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <table class="calendar-grid">
        <thead>
          <tr>
            ${WEEKDAYS.map((w) => html`<th scope="col" abbr=${w.long}>${w.narrow}</th>`)}
          </tr>
        </thead>
        <tbody>
          ${weeks.map(
            (week) =>
              html`<tr>
                ${week.map((cell) =>
                  cell.day === undefined
                    ? html`<td></td>`
                    : html`<td>
                        <button
                          type="button"
                          class="calendar-day"
                          data-year=${shown.year}
                          data-month=${shown.month + 1}
                          data-day=${cell.day}
                          aria-label=${cell.label}
                          aria-pressed=${cell.chosen ? 'true' : 'false'}
                          tabindex=${cell.day === stop ? '0' : '-1'}
                          ?disabled=${!cell.enabled}
                          @click=${() => this.pick(cell.day!)}
                        >
                          ${cell.day}
                        </button>
                      </td>`,
                )}
              </tr>`,
          )}
        </tbody>
      </table>
    </div>`;
  }

  /** The day of the shown month that takes the tab stop: the focused, chosen or first open day. */
  private tabStop(weeks: CalendarCell[][], chosen: PickedDay | undefined): number | undefined {
    const shown = this.shown!;
    const inShown = (d: PickedDay | undefined) =>
      d && d.year === shown.year && d.month === shown.month ? d.day : undefined;
    const open = weeks.flat().filter((c) => c.day !== undefined && c.enabled);
    const focused = inShown(this.focused);
    if (focused !== undefined) return focused;
    const day = inShown(chosen);
    if (day !== undefined && open.some((c) => c.day === day)) return day;
    return open[0]?.day;
  }

  private pick(day: number): void {
    const shown = this.shown!;
    this.options.pick({ year: shown.year, month: shown.month, day });
  }

  private turn(by: number): void {
    this.shown = turnedMonth(this.shown!, by);
    this.focused = undefined;
    this.setValue(this.view());
  }

  private onKey(e: KeyboardEvent): void {
    const from = (e.target as HTMLElement).closest?.('button.calendar-day') as HTMLElement | null;
    if (!from || !Object.hasOwn(KEY_MOVES, e.key)) return;
    e.preventDefault();
    const at = {
      year: Number(from.dataset.year),
      month: Number(from.dataset.month) - 1,
      day: Number(from.dataset.day),
    };
    const target = keyedDay(at, e.key, this.options.enabled);
    if (!target) return;
    this.focused = target;
    this.shown = { year: target.year, month: target.month };
    this.setValue(this.view());
    this.root.value
      ?.querySelector<HTMLElement>(
        `button.calendar-day[data-year="${target.year}"][data-month="${target.month + 1}"][data-day="${target.day}"]`,
      )
      ?.focus();
  }
}

const calendar = directive(MonthCalendar);

/** A month calendar shown in place; the page judges the pick of any day it does not grey. */
export function monthCalendar(o: MonthCalendarOptions) {
  return calendar(o);
}
