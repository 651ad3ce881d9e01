import { SystemClock } from '../src/platform/clock/system-clock';

/**
 * The sandbox's clock: the machine's, or set by `?clock=HH:MM` to that time of the day the
 * sandbox is loaded, moving on from there. The app and the fake back ends share it, so a
 * browser test can show a board at a given hour whatever the hour of the run.
 */
export class SandboxClock extends SystemClock {
  constructor(private readonly offset = 0) {
    super();
  }
  override now(): number {
    return Date.now() + this.offset;
  }
}

/** The clock the address asks for; the machine's when it asks for none or for no valid time. */
export function sandboxClock(query: URLSearchParams, machineNow = Date.now()): SandboxClock {
  const match = /^(\d{1,2}):(\d{2})$/.exec(query.get('clock') ?? '');
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 23 || minute > 59) return new SandboxClock();
  const set = new Date(machineNow);
  set.setHours(hour, minute, 0, 0);
  return new SandboxClock(set.getTime() - machineNow);
}
