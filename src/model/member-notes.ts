/** A note the club's staff keep about a member, at `Note/<parent club>/<club>/<note key>`. */
export interface MemberNote {
  $key: string;
  /** The member the note is about. */
  MemberKey?: string;
  MemberName?: string;
  /** The note's author. */
  NotesAddedBy?: string;
  SessionName?: string;
  Notes?: string;
  IsActive?: boolean;
  [field: string]: unknown;
}

/**
 * The notes shown for a member from one delivery of the query by `MemberKey` (ascending note
 * keys): the active ones about that member, newest first, as note keys rise with creation.
 */
export function shownNotes(
  delivered: readonly { $key: string; [field: string]: unknown }[],
  memberKey: string,
): MemberNote[] {
  return (delivered as readonly MemberNote[])
    .filter((note) => note.IsActive === true && note.MemberKey === memberKey)
    .reverse();
}
