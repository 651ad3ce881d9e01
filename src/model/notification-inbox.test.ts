/*
 * Checks the inbox from delivery to its read marks. `inboxList` turns entries in key order into
 * labelled cards, newest first, with `NotificatioOn` supplying the day label. `readTargets` then
 * gathers the `Status` paths to write as one set, so a single update can mark the whole list.
 */
import { describe, expect, it } from 'vitest';
import { inboxList, NotificatioOn, readTargets, type InboxEntry } from './notification-inbox';

const keys = { ParentClubKey: 'P', ClubKey: 'C', MemberKey: 'M' };
const inbox = 'Notification/Member/P/C/M/Session/Notification';

describe('inboxList', () => {
  // The delivered array and its entries are frozen: reversing in place or adding labels to the
  // originals would throw. C, the last key, has `ComposeOn` 2024-3-3 and so leads with "3-Mar".
  it('puts the last key first and copies each entry with its labels', () => {
    const delivered = Object.freeze(
      ['A', 'B', 'C'].map((k, i) =>
        Object.freeze({ $key: k, ComposeOn: `2024-3-${i + 1}`, CreatedTime: i, Status: 'Unread' }),
      ),
    );
    const cards = inboxList(delivered, (t) => `age ${String(t)}`);
    expect(cards.map((c) => [c.$key, c.NotificatioOn, c.TimesAgo])).toEqual([
      ['C', '3-Mar', 'age 2'],
      ['B', '2-Mar', 'age 1'],
      ['A', '1-Mar', 'age 0'],
    ]);
    expect(cards[0]).not.toBe(delivered[2]);
    expect(delivered[2]).not.toHaveProperty('NotificatioOn');
  });

  it('labels and keeps the entries after one without a day', () => {
    const cards = inboxList(
      [{ $key: 'A', ComposeOn: '2024-1-2' }, { $key: 'B' }, { $key: 'C', ComposeOn: '2024-12-1' }],
      () => '',
    );
    expect(cards.map((c) => c.NotificatioOn)).toEqual(['1-Dec', '', '2-Jan']);
  });
});

describe('NotificatioOn', () => {
  // Converting to numbers drops the padding, so 03-07 and 3-7 give the same label. Month 13, month
  // 0 and day 0 fit the pattern but fail the range check, and a number is refused even if its
  // digits form a date.
  it.each([
    ['2024-3-7', '7-Mar'],
    ['2024-03-07', '7-Mar'],
    ['2024-12-1', '1-Dec'],
    ['2024-1-31', '31-Jan'],
    [undefined, ''],
    ['x', ''],
    ['2024-13-1', ''],
    ['2024-0-5', ''],
    ['2024-3-0', ''],
    [20240307, ''],
  ])('%s gives "%s"', (composeOn, label) => {
    expect(NotificatioOn(composeOn)).toBe(label);
  });
});

describe('readTargets', () => {
  // An entry without a `Status` counts as unread and is marked too.
  it('marks every entry that is not "Read", in one set of targets', () => {
    const list: InboxEntry[] = [
      { $key: 'u', Status: 'Unread' },
      { $key: 'r', Status: 'Read' },
      { $key: 'a' },
    ];
    expect(readTargets(keys, list)).toEqual({
      [`${inbox}/u/Status`]: 'Read',
      [`${inbox}/a/Status`]: 'Read',
    });
  });

  // One unusable key must not stop the rest: its path error is caught, the entry is skipped, and
  // `ok` still gets its mark.
  it('names no target for a key that cannot be a path segment', () => {
    const list: InboxEntry[] = [{ $key: '' }, { $key: ' ' }, { $key: 'a/b' }, { $key: 'ok' }];
    expect(readTargets(keys, list)).toEqual({ [`${inbox}/ok/Status`]: 'Read' });
  });

  it('leaves out the club segment for an account without a club', () => {
    expect(readTargets({ ...keys, ClubKey: '' }, [{ $key: 'k' }])).toEqual({
      'Notification/Member/P/M/Session/Notification/k/Status': 'Read',
    });
  });

  it('names nothing when every entry is read already', () => {
    expect(readTargets(keys, [{ $key: 'r', Status: 'Read' }])).toEqual({});
  });
});
