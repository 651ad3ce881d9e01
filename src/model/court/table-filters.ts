/** The table board by date: the Area and party-size filters and the seven-day strip. */
import { textOf } from '../stored-values';
import { dayText } from './date-key';
import type { CourtRecord } from './records';

export const ALL_AREAS = 'All';

/** "All", then every distinct non-empty `Floor` in table order (letter case counts). */
export function areaList(tables: readonly CourtRecord[]): string[] {
  const areas = [ALL_AREAS];
  for (const table of tables) {
    const floor = textOf(table.Floor);
    if (floor !== '' && !areas.includes(floor)) areas.push(floor);
  }
  return areas;
}

/** `Capcity` as a number; NaN when missing or not a number. */
export function seatsOf(table: CourtRecord): number {
  const seats: unknown = table.Capcity;
  if (typeof seats === 'number') return seats;
  if (typeof seats === 'string' && seats.trim() !== '') return Number(seats);
  return Number.NaN;
}

/**
 * The tables of the area (its text inside `Floor`, case ignored; "All" keeps every table)
 * with at least `partySize` seats.
 */
export function filterTables(
  tables: readonly CourtRecord[],
  area: string,
  partySize: number,
): CourtRecord[] {
  const wanted = area.toLowerCase();
  return tables.filter((table) => {
    if (wanted !== ALL_AREAS.toLowerCase()) {
      const floor = textOf(table.Floor).toLowerCase();
      if (floor === '' || !floor.includes(wanted)) return false;
    }
    return seatsOf(table) >= partySize;
  });
}

export const MIN_PARTY_MESSAGE = 'Min capacity should be at least 1';

/** One cell of the seven-day strip. */
export interface StripDay {
  day: string;
  month: string;
  /** Day of the month, two digits. */
  date: string;
  /** "D-MMM-YYYY". */
  currentDate: string;
  isSelect: boolean;
}

/** The day `start` and the six calendar days after it, with `chosen` ("D-MMM-YYYY") marked. */
export function sevenDays(start: Date, chosen: string): StripDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const currentDate = dayText(day);
    return {
      day: day.toLocaleDateString('en-US', { weekday: 'short' }),
      month: day.toLocaleDateString('en-US', { month: 'short' }),
      date: String(day.getDate()).padStart(2, '0'),
      currentDate,
      isSelect: currentDate === chosen,
    };
  });
}

/** The colour of a table's seats: red for 2, blue for 4, green for any other number. */
export function seatsColour(table: CourtRecord): 'red' | 'blue' | 'green' {
  const seats = seatsOf(table);
  return seats === 2 ? 'red' : seats === 4 ? 'blue' : 'green';
}

/** The capacity class of a table in the restaurant list: its picture and seat colour. */
export type CapacityClass = 'red' | 'blue' | 'green';

/** 2 or "2" red, 4 or "4" blue, 6 or more green; any other value has no class. */
export function capacityClass(table: CourtRecord): CapacityClass | undefined {
  const seats: unknown = table.Capcity;
  if (seats === 2 || seats === '2') return 'red';
  if (seats === 4 || seats === '4') return 'blue';
  return seatsOf(table) >= 6 ? 'green' : undefined;
}
