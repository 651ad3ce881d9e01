import { describe, expect, it } from 'vitest';
import { campQueryRequest } from '../camp';
import {
  bookedSessionEntries,
  bookedSessions,
  campQueryForm,
  campQueryRequestFrom,
} from './booked-camp';

const session = (IsActive: boolean, AmountPayStatus?: string) => ({
  SessionName: 'S',
  IsActive,
  ...(AmountPayStatus === undefined ? {} : { AmountPayStatus }),
});

describe('booked sessions', () => {
  it.each([
    [true, 'Due', false, true],
    [true, 'Paid', true, false],
    [true, 'Pending Verification', true, false],
    [true, undefined, true, false],
    [false, 'Due', false, false],
    [false, 'Paid', false, false],
    [false, 'Pending Verification', false, false],
    [false, undefined, false, false],
  ])('active %s, status %s → paid view %s, due view %s', (active, status, paid, due) => {
    const map = { '-s1': session(active, status) };
    expect(bookedSessions(map, 'paid').length === 1).toBe(paid);
    expect(bookedSessions(map, 'due').length === 1).toBe(due);
  });

  it('reads a map in key order and a list in its order alike', () => {
    const map = { '-b': session(true, 'Paid'), '-a': session(true, 'Paid'), $key: 'x' };
    const list = [
      { ...session(true, 'Paid'), Key: '-a' },
      { ...session(true, 'Paid'), Key: '-b' },
    ];
    expect(bookedSessionEntries(map)).toEqual(bookedSessionEntries(list));
    expect(bookedSessionEntries(map).map((s) => s.Key)).toEqual(['-a', '-b']);
    expect(bookedSessions(undefined, 'paid')).toEqual([]);
  });
});

describe('the camp query form', () => {
  const request = (withRecipient: boolean) =>
    campQueryRequest({
      camp: { CampName: 'Summer', VenueName: 'Riverside', CampType: 501, StartDate: '2027-8-5' },
      family: [{ FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@x.test', PhoneNumber: '07' }],
      coaches: [
        { EmailID: 'c1@x.test', FirstName: 'C', LastName: 'One' },
        { EmailID: 'c2@x.test', FirstName: 'C', LastName: 'Two' },
      ],
      parentClub: { ParentClubName: 'PC' },
      fromEmail: 'noreply@x.test',
      withRecipient,
    });

  it('sends the fields in order, coaches bracketed, booleans as text', () => {
    const form = campQueryForm(request(false));
    expect(form.Coachs).toEqual([
      { CoachEmail: 'c1@x.test', CoachName: 'C One' },
      { CoachEmail: 'c2@x.test', CoachName: 'C Two' },
    ]);
    expect(Object.keys(form)).toEqual([
      'Coachs',
      'CampName',
      'ImagePath',
      'FromName',
      'FromEmail',
      'Subject',
      'Message',
      'ClubName',
      'PhoneNo',
      'MemberEmailId',
      'MemberName',
      'Type',
      'Date',
      'ToUserEmail',
      'ToUserName',
      'IsSendCopyToMember',
      'CCName',
      'CCEmail',
    ]);
    expect(form.IsSendCopyToMember).toBe('false');
  });

  it('keeps the recipient only when the opener set it, and copies the handed-over request', () => {
    const handed = request(true);
    const copy = campQueryRequestFrom(handed)!;
    expect(Object.keys(campQueryForm(copy)).slice(0, 3)).toEqual(['ToEmail', 'ToName', 'Coachs']);
    copy.Coachs.push({ CoachEmail: 'x', CoachName: 'y' });
    expect(handed.Coachs).toHaveLength(2);
    expect('ToEmail' in campQueryRequestFrom(request(false))!).toBe(false);
    expect(campQueryRequestFrom('nope')).toBeUndefined();
  });
});
