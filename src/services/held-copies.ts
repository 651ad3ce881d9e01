import { AmountPayStatus } from '../model/group-session';

/** Reads a node once, at the moment of the write; pages pass their bounded first answer. */
export type ReadNow = (path: string) => Promise<unknown>;

/** A copy the write would replace holds an active booking a payment has marked. */
export class AlreadyBooked extends Error {
  constructor(readonly path: string) {
    super(`already booked: ${path}`);
    this.name = 'AlreadyBooked';
  }
}

/** Whether a copy is an active booking that is "Paid" or "Pending Verification". */
export function holdsPaidBooking(copy: unknown): boolean {
  if (copy === null || typeof copy !== 'object') return false;
  const c = copy as { IsActive?: unknown; AmountPayStatus?: unknown };
  return (
    c.IsActive === true &&
    (c.AmountPayStatus === AmountPayStatus.Paid ||
      c.AmountPayStatus === AmountPayStatus.PendingVerification)
  );
}

/**
 * Reads the copies a booking would write over and rejects with `AlreadyBooked` when one of
 * them holds a paid or pending booking; a failed read rejects as it failed.
 */
export async function refuseOverPaid(read: ReadNow, copyPaths: readonly string[]): Promise<void> {
  const copies = await Promise.all(copyPaths.map((path) => read(path)));
  const held = copies.findIndex(holdsPaidBooking);
  if (held >= 0) throw new AlreadyBooked(copyPaths[held] ?? '');
}

/**
 * A builder for the copies writer that builds the targets, then reads the copies they would
 * write over (computed after the build, which checks their keys): rejects with `AlreadyBooked`
 * (nothing sent) when one holds a paid or pending booking.
 */
export function unlessHeld(
  read: ReadNow,
  copyPaths: readonly string[] | (() => readonly string[]),
  build: () => Readonly<Record<string, unknown>>,
): () => Promise<Readonly<Record<string, unknown>>> {
  return async () => {
    const targets = build();
    await refuseOverPaid(read, typeof copyPaths === 'function' ? copyPaths() : copyPaths);
    return targets;
  };
}
