/** The held slots of a per-court or per-table board, with the minutes they take per day. */
import { withinMinuteLimits, type BookedMinutesReply } from '../../model/court/minute-limits';
import type { CourtRecord, CourtSlot } from '../../model/court/records';
import type { BoardVariant, BookingConfig, DaySlots } from '../../model/court/slot-builder';
import { numberOf } from '../../model/court/slot-builder';
import { courtHold } from '../../model/paths';
import {
  CourtHolds,
  HOLD_BOARDS,
  type HoldMember,
  type HoldTree,
  type TapOutcome,
} from './court-holds';

/** What a tap needs of the board at that moment. */
export interface BoardTap {
  court: CourtRecord;
  config: BookingConfig;
  isMember: boolean;
  /** The `/courtbooking/filtercourts_V2` replies: type "DATE" and type "ALL". */
  onCourtToday: BookedMinutesReply | undefined;
  all: BookedMinutesReply | undefined;
}

const sameTimes = (a: CourtSlot, b: CourtSlot) =>
  (['StartHour', 'StartMin', 'EndHour', 'EndMin'] as const).every(
    (field) => String(a[field]) === String(b[field]),
  );

export class BoardHolds {
  /** Each held slot to its day column, in the order held; keyed by the slot itself. */
  readonly selectedCourt = new Map<CourtSlot, DaySlots>();
  /** Minutes held on this board per `DateKey`. */
  readonly timeConstraint = new Map<number, number>();
  private readonly holds: CourtHolds;

  constructor(
    private readonly tree: HoldTree,
    private readonly variant: BoardVariant,
    member: HoldMember,
    now: () => number,
  ) {
    const board = variant === 'court' ? HOLD_BOARDS.perCourt : HOLD_BOARDS.perTable;
    this.holds = new CourtHolds(tree, board, member, now);
  }

  get noOfSlootBook(): number {
    return this.selectedCourt.size;
  }

  /** A claim is in flight: further taps do nothing. */
  get busy(): boolean {
    return this.holds.busy;
  }

  /** Forgets the selection; the stored holds stay. */
  clear(): void {
    this.selectedCourt.clear();
    this.timeConstraint.clear();
    this.holds.clear();
  }

  /** A tap on a slot card: hold or release it. */
  async book(slot: CourtSlot, day: DaySlots, tap: BoardTap): Promise<TapOutcome> {
    const duration = numberOf(tap.config.ActivityDuration);
    const outcome = await this.holds.tap(
      slot,
      { courtInfo: tap.court, slotData: { slots: day.Slots } },
      {
        dateKey: day.CreatedDate,
        clubKey: '',
        rules: { IsAllowNonMember: tap.config.IsAllowNonMember },
        isMember: tap.isMember,
        bookedAheadMinutes: 0,
        bookedDayMinutes: 0,
        withinMinuteLimits: () =>
          withinMinuteLimits({
            variant: this.variant,
            duration,
            dayMaxHours: tap.config.MaxBookingLimit,
            advanceMaxHours: tap.config.MaxBookingForTotaldays,
            selected: this.timeConstraint,
            dateKey: day.CreatedDate,
            onCourtToday: tap.onCourtToday,
            all: tap.all,
          }),
      },
    );
    if (outcome.kind === 'selected') {
      this.selectedCourt.set(slot, day);
      this.addMinutes(day.CreatedDate, duration);
    } else if (outcome.kind === 'released' && this.selectedCourt.delete(slot)) {
      this.addMinutes(day.CreatedDate, -duration);
    }
    return outcome;
  }

  /**
   * Columns built anew hold new slot objects: each held slot moves to the slot of the same day
   * and times, which shows as held; one that is gone or now taken is released.
   */
  carryOver(columns: readonly DaySlots[], court: CourtRecord, duration: unknown): void {
    const held = [...this.selectedCourt];
    this.selectedCourt.clear();
    for (const [slot, day] of held) {
      const column = columns.find((c) => c.CreatedDate === day.CreatedDate);
      const next = column?.Slots.find((s) => sameTimes(s, slot));
      if (column && next && next.IsEnable === true) {
        next.IsBooked = true;
        next.BlockedKey = slot.BlockedKey;
        this.selectedCourt.set(next, column);
        continue;
      }
      this.addMinutes(day.CreatedDate, -numberOf(duration));
      if (slot.BlockedKey) {
        this.tree
          .remove(courtHold(court.$key, day.CreatedDate, slot.BlockedKey))
          .catch(() => undefined);
      }
    }
  }

  /** The held-slot map to hand on: copies of the held slots, in the order held. */
  handOver(): Map<CourtSlot, DaySlots> {
    return new Map([...this.selectedCourt].map(([slot, day]) => [{ ...slot }, day]));
  }

  private addMinutes(dateKey: number, minutes: number): void {
    this.timeConstraint.set(dateKey, (this.timeConstraint.get(dateKey) ?? 0) + minutes);
  }
}
