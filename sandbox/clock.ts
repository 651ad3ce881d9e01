import { SystemClock } from '../src/platform/clock/system-clock';

/**
 * The sandbox's clock: the machine's, or set by `?today=YYYY-MM-DD` to that day and by
 * `?clock=HH:MM` to that time of the day, moving on from there. The app, the fake back ends
 * and the demo club share it, so a browser test can run on a given day at a given hour
 * whatever the day and hour of the run.
 */
export class SandboxClock extends SystemClock {
  constructor(private readonly offset = 0) {
    super();
  }
  override now(): number {
    return Date.now() + this.offset;
  }
}

/** "YYYY-MM-DD" as [year, month index, day] when it names a real day. */
function calendarDay(text: string): [number, number, number] | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const d = new Date(year, month, day);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === day
    ? [year, month, day]
    : undefined;
}

/** "HH:MM" as [hour, minute] when it names a time of day. */
function timeOfDay(text: string): [number, number] | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  return match && hour <= 23 && minute <= 59 ? [hour, minute] : undefined;
}

/** The clock the address asks for; the machine's day and time where it asks for none valid. */
export function sandboxClock(query: URLSearchParams, machineNow = Date.now()): SandboxClock {
  const day = calendarDay(query.get('today') ?? '');
  const time = timeOfDay(query.get('clock') ?? '');
  if (!day && !time) return new SandboxClock();
  const set = new Date(machineNow);
  if (day) set.setFullYear(...day);
  if (time) set.setHours(time[0], time[1], 0, 0);
  return new SandboxClock(set.getTime() - machineNow);
}
