/**
 * What the sandbox's charge back ends mark paid, from their own table of paths and by their
 * own rules, as the real services do. Nothing here calls the app's paths or marking code, so
 * a fault in the app's marking shows in the sandbox instead of being mirrored by it.
 */
import type { TreeWriter } from './weekly';

/** Where the back ends write their marks; `{name}` stands for one key. */
export const MARKED_PATHS = {
  sessionRecord: 'PaymentGatewayInfo/Session/{record}',
  sessionLine: 'PaymentGatewayInfo/Session/{record}/SessionDetails/{line}',
  sessionCopy: 'Session/{parentClub}/{club}/{coach}/Group/{session}/Member/{member}',
  coachSessionCopy: 'Coach/Type2/{parentClub}/{coach}/Session/{session}/Member/{member}',
  memberSessionCopy: 'Member/{parentClub}/{memberClub}/{member}/Session/{session}',
  schoolRecord: 'PaymentGatewayInfo/SchoolSession/{record}',
  schoolLine: 'PaymentGatewayInfo/SchoolSession/{record}/SessionDetails/{line}',
  schoolPlace: 'SchoolSession/{parentClub}/{session}/Member/{member}',
  coachSchoolPlace: 'Coach/Type2/{parentClub}/{coach}/SchoolSession/{session}/Member/{member}',
  memberSchoolPlace: 'Member/{parentClub}/{memberClub}/{member}/SchoolSession/{session}',
  schoolAccountPlace: 'SchoolMember/{parentClub}/{member}/SchoolSession/{session}',
  campRecord: 'PaymentGatewayInfo/HolidayCamp/{record}',
  campBooking: 'HolidayCamp/{parentClub}/{camp}/Member/{member}',
  memberCamp: 'Member/{parentClub}/{memberClub}/{member}/HolidayCamp/{camp}',
  schoolAccountCamp: 'SchoolMember/{parentClub}/{member}/HolidayCamp/{camp}',
  campAccountCamp: 'HolidayCampMember/{parentClub}/{member}/HolidayCamp/{camp}',
} as const;

export type MarkedPath = keyof typeof MARKED_PATHS;

/** A line or record lacks a key its marks need. */
export class MissingMarkKey extends Error {
  constructor(readonly what: string) {
    super(`missing key: ${what}`);
    this.name = 'MissingMarkKey';
  }
}

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The path of `name` with its keys; a missing, blank or slashed key throws `MissingMarkKey`. */
export function markedPath(name: MarkedPath, keys: Readonly<Record<string, unknown>>): string {
  return MARKED_PATHS[name].replace(/\{(\w+)\}/g, (_m, k: string) => {
    const value = text(keys[k]).trim();
    if (value === '' || value.includes('/')) throw new MissingMarkKey(k);
    return value;
  });
}

/** The day of a mark as the session services store it: year-month-day, unpadded. */
function markDay(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** An amount as stored: "0" and "0.00" as they are, a number with two decimals, else as is. */
function money(value: unknown): string {
  const t = text(value);
  if (t === '0' || t === '0.00') return t;
  const n = Number(t);
  return t.trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : t;
}

const fieldsAt = (at: string, fields: Fields): Fields =>
  Object.fromEntries(Object.entries(fields).map(([f, v]) => [`${at}/${f}`, v]));

type SessionForm = 'term' | 'month' | 'instalments' | 'other';

/** How a stored session line is paid: its instalments, its month, or its option code. */
function sessionForm(line: Fields): SessionForm {
  if ('HasAppliedFullSessionAmount' in line || isRecord(line.Installment)) return 'instalments';
  if (text(line.MonthlySessionKey) !== '') return 'month';
  const option = line.PaymentOption;
  if (option === undefined || option === null || text(option).trim() === '') return 'term';
  const code = Number(text(option));
  if (code === 100) return 'term';
  if (code === 101) return 'month';
  if (code === 104) return 'instalments';
  return 'other';
}

/**
 * The session service's marks of record K paid: the header and each unpaid line `IsPaid` with
 * `TransactionNo` K; the copies each line pays "Paid" (a term in the copies, a month in its
 * `MonthlySession` entry, instalments in their `Installment` entries).
 */
export function sessionPaidMarks(key: string, record: Fields, now: number): Fields {
  const header = markedPath('sessionRecord', { record: key });
  const targets: Fields = { [`${header}/IsPaid`]: true, [`${header}/TransactionNo`]: key };
  const day = markDay(now);
  const paid = (amount: string, due: string) => ({
    PaidBy: 'Online',
    AmountDue: due,
    AmountPaid: amount,
    AmountPayStatus: 'Paid',
    TransactionNo: key,
    TransactionDate: day,
  });
  const lines = isRecord(record.SessionDetails) ? record.SessionDetails : {};
  for (const [lineKey, value] of Object.entries(lines)) {
    if (!isRecord(value) || value.IsPaid === true) continue;
    const line = value;
    const at = markedPath('sessionLine', { record: key, line: lineKey });
    targets[`${at}/IsPaid`] = true;
    targets[`${at}/TransactionNo`] = key;
    const keys = {
      parentClub: line.ParentClubKey,
      club: line.ClubKey,
      coach: line.CoachKey,
      session: line.SessionKey,
      member: line.MemberKey,
      memberClub: line.MemberClubKey,
    };
    const copies = [
      markedPath('sessionCopy', keys),
      markedPath('coachSessionCopy', keys),
      markedPath('memberSessionCopy', keys),
    ];
    const [, , memberCopy] = copies;
    const entryKey = (value: unknown) => {
      const k = text(value).trim();
      if (k === '' || k.includes('/')) throw new MissingMarkKey('entry key');
      return k;
    };
    switch (sessionForm(line)) {
      case 'term':
        for (const copy of copies)
          Object.assign(targets, fieldsAt(copy, paid(money(line.SessionFee), '0')));
        break;
      case 'month': {
        targets[`${memberCopy}/HasPaidInAdvance`] = true;
        const month = entryKey(line.MonthlySessionKey);
        for (const copy of copies) {
          Object.assign(
            targets,
            fieldsAt(`${copy}/MonthlySession/${month}`, paid(money(line.SessionFee), '0')),
          );
        }
        break;
      }
      case 'instalments': {
        const instalments = isRecord(line.Installment) ? line.Installment : {};
        for (const [k, instalment] of Object.entries(instalments)) {
          const amount = money(isRecord(instalment) ? instalment.AmountPaid : undefined);
          for (const copy of copies) {
            Object.assign(
              targets,
              fieldsAt(`${copy}/Installment/${entryKey(k)}`, paid(amount, '0.00')),
            );
          }
        }
        break;
      }
      default:
        break;
    }
  }
  return targets;
}

/**
 * The school service's marks of record K paid by `method`: the header and each line `IsPaid`,
 * `TransactionNo` K and `PaymentMethod`; the place's three copies "Paid".
 */
export function schoolPaidMarks(key: string, record: Fields, method: string, now: number): Fields {
  const targets: Fields = {};
  const lines = isRecord(record.SessionDetails) ? record.SessionDetails : {};
  for (const [lineKey, value] of Object.entries(lines)) {
    const line = isRecord(value) ? value : {};
    const mark = { IsPaid: true, TransactionNo: key, PaymentMethod: method };
    Object.assign(targets, fieldsAt(markedPath('schoolRecord', { record: key }), mark));
    Object.assign(
      targets,
      fieldsAt(markedPath('schoolLine', { record: key, line: lineKey }), mark),
    );
    const keys = {
      parentClub: line.ParentClubKey,
      coach: line.CoachKey,
      session: line.SessionKey,
      member: line.MemberKey,
      memberClub: line.MemberClubKey,
    };
    const copies = [
      markedPath('schoolPlace', keys),
      markedPath('coachSchoolPlace', keys),
      markedPath(
        line.IsSchoolSessionMember === true ? 'schoolAccountPlace' : 'memberSchoolPlace',
        keys,
      ),
    ];
    const fields = {
      PaidBy: 'Online',
      AmountDue: '0',
      AmountPaid: line.SessionFee,
      AmountPayStatus: 'Paid',
      TransactionNo: key,
      TransactionDate: markDay(now),
    };
    for (const copy of copies) Object.assign(targets, fieldsAt(copy, fields));
  }
  return targets;
}

/** Marks session record K, its lines and every copy the lines pay "Paid", as the back ends do. */
export async function markSessionRecordPaid(
  tree: TreeWriter,
  key: string,
  record: Fields,
  now: number,
): Promise<void> {
  await tree.updatePaths(sessionPaidMarks(key, record, now));
}

/** Marks school record K, its line and the place's three copies "Paid", as the back ends do. */
export async function markSchoolRecordPaid(
  tree: TreeWriter,
  key: string,
  record: Fields,
  method: string,
  now: number,
): Promise<void> {
  await tree.updatePaths(schoolPaidMarks(key, record, method, now));
}
