/*
 * Checks how a fee table is chosen and laid out for a club, and how the activity and club choices
 * are drawn from the activity tree. Small builders make cells, fee tables and activities, and each
 * case changes just the fields it is about. The layout cases go from columns to rows, since the
 * names flagged as shown decide which cells are read. The later cases rest on key order, so their
 * input is often listed out of order.
 */
import { describe, expect, it } from 'vitest';
import { activityOptions, clubsOffering, feeTable } from './activity-fees';

type Cells = Record<string, { value: string }>;

/** A column's cells from their texts, keyed 1, 2, 3... */
const column = (...values: string[]): Cells =>
  Object.fromEntries(values.map((value, i) => [String(i + 1), { value }]));

/**
 * Frozen, so code that wrote to a delivered record would throw here instead of changing it
 * unnoticed.
 */
const table = (fields: Record<string, unknown> = {}, $key = '-Fee1') =>
  Object.freeze({
    $key,
    ActivityKey: '-Act',
    ClubKey: '-Club1',
    RecordFeesName: 'Junior fees',
    Description: 'Per term',
    ...fields,
  });

describe('feeTable', () => {
  describe('columns', () => {
    // Names and flags pair up by position and the flag must equal "true" exactly. With A,B,C,D and
    // true,false,true,true, B drops out and D moves up into the third header cell.
    it.each([
      [
        'A, C, D when B is flagged false',
        'A,B,C,D',
        'true,false,true,true',
        ['A', 'C', 'D'],
        ['A', 'C', 'D'],
      ],
      ['the first three of five', 'A,B,C,D,E', 'true,true,true,true,true', ['A', 'B', 'C'], null],
      ['three empty cells when none is "true"', 'A,B', 'false,no', ['', '', ''], []],
      ['hidden for "True" and "true "', 'A,B,C', 'True,true ,true', ['C', '', ''], ['C']],
      ['a name without a flag hidden', 'A,B', 'true', ['A', '', ''], ['A']],
      ['a flag without a name adds nothing', 'A', 'true,true', ['A', '', ''], ['A']],
    ])('%s', (_, Properties, IsShowOnline, header, shown) => {
      // Each name gets a column of one cell holding the name plus 1, so A holds A1.
      const cellsOf = Object.fromEntries(Properties.split(',').map((n) => [n, column(n + '1')]));
      const t = feeTable([table({ Properties, IsShowOnline, ...cellsOf })], '-Club1')!;
      expect(t.header).toEqual(header);
      // The row with five columns passes null: its header stops at three names, while shownColumns
      // would still list all five.
      if (shown) expect(t.shownColumns).toEqual(shown);
    });

    it('keeps heading and description when no column is shown, with no rows', () => {
      const t = feeTable(
        [table({ Properties: 'A', IsShowOnline: 'false', A: column('x') })],
        '-Club1',
      );
      expect(t).toEqual({
        heading: 'Junior fees',
        description: 'Per term',
        shownColumns: [],
        header: ['', '', ''],
        rows: [],
      });
    });

    // A missing text is read as an empty list. Without flags, the flag for A is undefined and so
    // not "true"; without names there is nothing to filter.
    it.each([
      ['Properties', { IsShowOnline: 'true' }],
      ['IsShowOnline', { Properties: 'A' }],
    ])('shows no columns without %s', (_, fields) => {
      const t = feeTable([table({ ...fields, A: column('x') })], '-Club1')!;
      expect(t.header).toEqual(['', '', '']);
      expect(t.rows).toEqual([]);
    });
  });

  describe('rows', () => {
    const of = (fields: Record<string, unknown>) =>
      feeTable(
        [table({ Properties: 'A,B,C', IsShowOnline: 'true,true,true', ...fields })],
        '-Club1',
      )!;

    // Rows are mapped from the first column, so its three cells give three rows and b4 and b5 are
    // not reached. C has no cells and adds no entry.
    it('follows the first column: the last cells of a longer second column are unseen', () => {
      const t = of({ A: column('a1', 'a2', 'a3'), B: column('b1', 'b2', 'b3', 'b4', 'b5') });
      expect(t.rows).toEqual([
        ['a1', 'b1'],
        ['a2', 'b2'],
        ['a3', 'b3'],
      ]);
    });

    // A column without any cells is skipped instead of padded, so c1 becomes the second entry of
    // its row.
    it('leaves out an empty second column, while the header names all three', () => {
      const t = of({ A: column('a1', 'a2'), C: column('c1', 'c2') });
      expect(t.header).toEqual(['A', 'B', 'C']);
      expect(t.rows).toEqual([
        ['a1', 'c1'],
        ['a2', 'c2'],
      ]);
    });

    // B has one cell, so it counts as filled and its missing second cell becomes an empty text.
    // That keeps c2 in third place.
    it('leaves a blank cell where a column has fewer cells than the first', () => {
      const t = of({ A: column('a1', 'a2'), B: column('b1'), C: column('c1', 'c2') });
      expect(t.rows).toEqual([
        ['a1', 'b1', 'c1'],
        ['a2', '', 'c2'],
      ]);
    });

    // A plain text sort would put 10 before 2, so this fails if the cell keys stop being compared
    // as tree keys.
    it('takes cells keyed 2, 10 and b7 in that order, line breaks kept', () => {
      const t = of({
        A: { b7: { value: 'third' }, '10': { value: 'second' }, '2': { value: 'first\nline' } },
      });
      expect(t.rows).toEqual([['first\nline'], ['second'], ['third']]);
    });

    it('has no rows when the first shown column is absent', () => {
      expect(of({ B: column('b1') }).rows).toEqual([]);
    });
  });

  describe('choice', () => {
    // The later key comes first in the list, so picking by list order would give "Later".
    it('shows the first table by key of two for one pair', () => {
      const later = table({ RecordFeesName: 'Later' }, '-Fee2');
      const first = table({ RecordFeesName: 'First' }, '-Fee1');
      expect(feeTable([later, first], '-Club1')?.heading).toBe('First');
    });

    it("hides another club's table until that club is chosen", () => {
      const other = table({ ClubKey: '-Club2', RecordFeesName: 'Other' }, '-Fee0');
      expect(feeTable([other], '-Club1')).toBeUndefined();
      expect(feeTable([other], '-Club2')?.heading).toBe('Other');
    });

    it('gives empty texts for a missing description and heading', () => {
      const t = feeTable([table({ Description: undefined, RecordFeesName: '' })], '-Club1')!;
      expect([t.heading, t.description]).toEqual(['', '']);
    });
  });
});

describe('activity options and clubs', () => {
  const tennis = (IsEnable: unknown, ActivityName = 'Tennis') => ({ ActivityName, IsEnable });
  // The list is frozen, so sorting it in place would throw; the functions have to sort a copy.
  // Squash is disabled at both of its clubs, Tennis and Dance are each enabled at one.
  const tree = Object.freeze([
    { $key: '-ClubA', '-Tennis': tennis(true), '-Squash': tennis(false, 'Squash') },
    { $key: '-ClubB', '-Tennis': tennis(false, 'Tennis at B'), '-Dance': tennis(true, 'Dance') },
    { $key: '-ClubC', '-Squash': tennis(false, 'Squash') },
  ]);

  // Activities are met as Squash and Tennis at the first club, then Dance at the second. Dropping
  // the disabled Squash leaves Tennis before Dance, although Dance has the lower key.
  it('offers an activity once, with its first club’s name, clubs and activities in key order', () => {
    expect(activityOptions(tree)).toEqual([
      { key: '-Tennis', ActivityName: 'Tennis' },
      { key: '-Dance', ActivityName: 'Dance' },
    ]);
  });

  // The name is fixed when the key is first met, while the enabled mark can still turn true at a
  // later club.
  it('offers an activity disabled at its first club but enabled at a later one', () => {
    const t = [
      { $key: '-ClubA', '-Golf': tennis(false, 'Golf') },
      { $key: '-ClubB', '-Golf': tennis(true, 'Golf at B') },
    ];
    expect(activityOptions(t)).toEqual([{ key: '-Golf', ActivityName: 'Golf' }]);
  });

  // The records are listed B before A, so the result shows that the order comes from the tree. The
  // second club appears although Tennis is disabled there.
  it('lists the clubs of an activity in key order, whatever its IsEnable, each with its record', () => {
    const records = [
      { $key: '-ClubB', ClubName: 'Westbank' },
      { $key: '-ClubA', ClubName: 'Eastbank' },
    ];
    expect(
      clubsOffering(tree, '-Tennis', records).map((c) => [c.key, c.ClubName, c.record]),
    ).toEqual([
      ['-ClubA', 'Eastbank', records[1]],
      ['-ClubB', 'Westbank', records[0]],
    ]);
  });

  // Squash is held by clubs A and C, but only A has a record here, which leaves one.
  it('leaves out a club without a club record, and finds none for no activity', () => {
    expect(clubsOffering(tree, '-Squash', [{ $key: '-ClubA', ClubName: 'A' }])).toHaveLength(1);
    expect(clubsOffering(tree, '', [{ $key: '-ClubA', ClubName: 'A' }])).toEqual([]);
    expect(clubsOffering([], '-Tennis', [{ $key: '-ClubA', ClubName: 'A' }])).toEqual([]);
  });
});
