/** Selecting and releasing court and table slots, with the hold that keeps a slot for one member. */
import type { DayKeyHour } from '../../model/court/date-key';
import { isBlocked, limitsOf, withinLimits } from '../../model/court/holds';
import type {
  BookingSetup,
  CourtColumn,
  CourtRecord,
  CourtSlot,
  SlotHold,
} from '../../model/court/records';
import { courtHold, courtHolds } from '../../model/paths';
import { isOn, recordOf } from '../../model/stored-values';
import type { TransactionOutcome } from '../../platform/data-tree/data-tree';
import { ToastMessageType } from '../common-helpers';
import type { FirebaseService } from '../firebase-service';

/** What the holds need of the data tree. */
export interface HoldTree {
  newKey(): string;
  transaction(path: string, update: (current: unknown) => unknown): Promise<TransactionOutcome>;
  remove(path: string): Promise<void>;
}

/** The holds' view of the app's data-tree gateway. */
export function holdTreeOf(fb: FirebaseService): HoldTree {
  return {
    newKey: () => fb.newKey(),
    transaction: (path, update) => fb.transaction(path, update),
    remove: (path) => fb.deleteFromFb(path),
  };
}

/** How one board differs from the others; each board adds its row. */
export interface HoldBoard {
  dayKeyHour: DayKeyHour;
  /** Where the hold's `ClubKey` comes from. */
  holdClub: 'board' | 'member';
  /** A board that keeps one selection releases it before a new tap. */
  selection: 'many' | 'one';
  /**
   * What the limits count; `oneADay` refuses while the booked minutes of the day are not
   * below `CourtDuration` (NaN, not yet reported, refuses too).
   */
  limitsIn: 'slots' | 'minutes' | 'oneADay';
  /** Whether the selection keeps one court entry per selected slot. */
  keepsCourts: boolean;
}

export const HOLD_BOARDS = {
  byDateCourt: {
    dayKeyHour: 'noon',
    holdClub: 'board',
    selection: 'many',
    limitsIn: 'slots',
    keepsCourts: true,
  },
  perCourt: {
    dayKeyHour: 'noon',
    holdClub: 'member',
    selection: 'many',
    limitsIn: 'minutes',
    keepsCourts: false,
  },
  perTable: {
    dayKeyHour: 'midnight',
    holdClub: 'member',
    selection: 'many',
    limitsIn: 'minutes',
    keepsCourts: false,
  },
  tableByDate: {
    dayKeyHour: 'midnight',
    holdClub: 'board',
    selection: 'one',
    limitsIn: 'oneADay',
    keepsCourts: false,
  },
} as const satisfies Record<string, HoldBoard>;

export const HOLD_TOASTS = {
  nonMember: { text: 'Non members not allowed to book  ', kind: ToastMessageType.Info, ms: 3000 },
  notAvailable: { text: 'The slot is not available', kind: ToastMessageType.Info, ms: 3000 },
  blocked: {
    text: 'Someone has already blocked this slot',
    kind: ToastMessageType.Error,
    ms: 5000,
  },
  limit: { text: 'Maximum limit reached', kind: ToastMessageType.Error, ms: 5000 },
  oneADay: {
    text: 'You already have an active booking on the selected day.',
    kind: ToastMessageType.Error,
    ms: 5000,
  },
} as const;

export type HoldToast = (typeof HOLD_TOASTS)[keyof typeof HOLD_TOASTS];

export type TapOutcome =
  | { kind: 'busy' }
  | { kind: 'selected' }
  | { kind: 'released' }
  | { kind: 'refused'; toast: HoldToast }
  | { kind: 'failed'; error: unknown };

/** The signed-in member as a hold names them. */
export interface HoldMember {
  key: string;
  name: string;
  email: string;
  /** The member's own club, for boards whose hold names it. */
  clubKey: string;
}

/** What a tap needs to know of the board at that moment. */
export interface TapContext {
  dateKey: number;
  clubKey: string;
  rules: BookingSetup | undefined;
  isMember: boolean;
  bookedAheadMinutes: number;
  bookedDayMinutes: number;
  /** Boards that count minutes give their own limit test, run with the hold test. */
  withinMinuteLimits?: () => boolean;
}

/**
 * The selection of one board: the selected slots, one court per selected slot (in selection
 * order) and the running total. A claim in flight makes every further tap do nothing.
 */
export class CourtHolds {
  readonly slots: CourtSlot[] = [];
  readonly courts: CourtRecord[] = [];
  total = 0;
  private claiming = false;

  constructor(
    private readonly tree: HoldTree,
    private readonly board: HoldBoard,
    private readonly member: HoldMember,
    private readonly now: () => number = Date.now,
  ) {}

  get busy(): boolean {
    return this.claiming;
  }

  /** Forgets the selection (a new load or filter); the holds stay stored. */
  clear(): void {
    this.slots.length = 0;
    this.courts.length = 0;
    this.total = 0;
  }

  async tap(slot: CourtSlot, column: CourtColumn, context: TapContext): Promise<TapOutcome> {
    if (this.claiming) return { kind: 'busy' };
    if (!context.isMember && !isOn(context.rules?.IsAllowNonMember)) {
      return { kind: 'refused', toast: HOLD_TOASTS.nonMember };
    }
    if (!isOn(slot.IsEnable)) return { kind: 'refused', toast: HOLD_TOASTS.notAvailable };
    if (isOn(slot.IsBooked)) {
      this.release(slot, column, context.dateKey);
      return { kind: 'released' };
    }
    this.claiming = true;
    try {
      if (this.board.selection === 'one') this.releaseAll(context.dateKey);
      return await this.claim(slot, column, context);
    } finally {
      this.claiming = false;
    }
  }

  private async claim(
    slot: CourtSlot,
    column: CourtColumn,
    context: TapContext,
  ): Promise<TapOutcome> {
    const courtKey = column.courtInfo.$key;
    const holdKey = this.tree.newKey();
    const hold: SlotHold = {
      ...slot,
      MemberKey: this.member.key,
      MemberName: this.member.name,
      EmailId: this.member.email,
      ClubKey: this.board.holdClub === 'board' ? context.clubKey : this.member.clubKey,
      Date: context.dateKey,
      BlockedTime: 0,
    };
    const limits = limitsOf(context.rules);
    let verdict: HoldToast | 'free' = 'free';
    let outcome;
    try {
      outcome = await this.tree.transaction(courtHolds(courtKey, context.dateKey), (current) => {
        const holds = recordOf(current) ?? {};
        const now = this.now();
        verdict = isBlocked(holds, slot, this.member.key, now)
          ? HOLD_TOASTS.blocked
          : (this.limitRefusal(limits, context) ?? 'free');
        if (verdict !== 'free') return undefined;
        return { ...holds, [holdKey]: { ...hold, BlockedTime: now } };
      });
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (!outcome.committed) {
      return { kind: 'refused', toast: verdict === 'free' ? HOLD_TOASTS.blocked : verdict };
    }
    this.total += Number(slot.Price) || 0;
    this.slots.push(slot);
    if (this.board.keepsCourts) this.courts.push(column.courtInfo);
    slot.IsBooked = true;
    slot.BlockedKey = holdKey;
    slot.courtKey = courtKey;
    slot.courtName = column.courtInfo.CourtName;
    return { kind: 'selected' };
  }

  /** The refusal of a limit the selection would pass; undefined when it passes them all. */
  private limitRefusal(
    limits: ReturnType<typeof limitsOf>,
    context: TapContext,
  ): HoldToast | undefined {
    const board = this.board.limitsIn;
    if (board === 'oneADay') {
      // Rules without a booking length refuse as every limit without its field does.
      if (Number.isNaN(limits.duration)) return HOLD_TOASTS.limit;
      return context.bookedDayMinutes < limits.duration ? undefined : HOLD_TOASTS.oneADay;
    }
    const passes =
      board === 'minutes'
        ? (context.withinMinuteLimits?.() ?? false)
        : withinLimits(
            limits,
            context.bookedAheadMinutes,
            context.bookedDayMinutes,
            this.slots.length,
          );
    return passes ? undefined : HOLD_TOASTS.limit;
  }

  /** Releases every selected slot, each hold at the court it was written under. */
  private releaseAll(dateKey: number): void {
    for (const held of [...this.slots]) {
      const courtKey = held.courtKey ?? '';
      this.release(held, { slotData: { slots: [] }, courtInfo: { $key: courtKey } }, dateKey);
    }
  }

  private release(slot: CourtSlot, column: CourtColumn, dateKey: number): void {
    slot.IsBooked = false;
    slot.IsEnable = true;
    const at = this.slots.indexOf(slot);
    if (at >= 0) this.slots.splice(at, 1);
    if (this.board.keepsCourts) {
      const court = this.courts.findIndex((c) => c.$key === column.courtInfo.$key);
      if (court >= 0) this.courts.splice(court, 1);
    }
    this.total -= Number(slot.Price) || 0;
    const holdKey = slot.BlockedKey;
    if (holdKey) {
      // Not awaited: the hold simply lapses if the removal is refused.
      this.tree.remove(courtHold(column.courtInfo.$key, dateKey, holdKey)).catch(() => undefined);
    }
  }
}
