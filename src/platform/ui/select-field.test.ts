import { describe, expect, it } from 'vitest';
import { markup } from '../../testing/template-text';
import {
  ChoiceList,
  keyedChoice,
  selectField,
  shownChoice,
  type SelectChoice,
} from './select-field';

// Lily is shown but cannot be chosen (already enrolled).
const PEOPLE: SelectChoice[] = [
  { value: 'jane', text: 'Jane Carter' },
  { value: 'lily', text: 'Lily Carter', disabled: true },
  { value: 'tom', text: 'Tom Carter' },
  { value: 'sam', text: 'Sam Carter' },
];

describe('the select field', () => {
  it.each([
    ['tom', 'Tom Carter'],
    ['lily', 'Lily Carter'],
    ['', ''],
    ['gone', ''],
  ])('with the value %j shows %j', (value, text) => {
    expect(shownChoice(PEOPLE, value)).toBe(text);
    const view = markup(
      selectField({
        className: 'enrol-person',
        label: 'Member',
        value,
        choices: PEOPLE,
        onChange() {},
      }),
    );
    expect(view).toContain('>Member<');
    expect(view).toContain(`<span class="select-field-text">${text}</span>`);
    // The label floats above a shown choice only.
    expect(view.includes('select-field-chosen')).toBe(text !== '');
    expect(view).toContain('select-field enrol-person');
    // The choices are built only when the list opens; the text view names them on the field.
    expect(view).toContain('data-choices="Jane Carter; Lily Carter; Tom Carter; Sam Carter"');
    expect(view).not.toContain('select-choice');
  });
});

describe('the list of choices', () => {
  it.each([
    ['the value', 'tom', 2, 2],
    ['no value', '', -1, 0],
    ['a value no choice has', 'gone', -1, 0],
    // A disabled choice may be the value; the focus goes to the first open one.
    ['a disabled value', 'lily', 1, 0],
  ])('opens on %s: checked %i, focus on %i', (_case, value, checked, focused) => {
    const list = new ChoiceList(PEOPLE, value);
    expect(list.checked).toBe(checked);
    expect(list.focused).toBe(focused);
  });

  it.each([
    // [checks, what OK hands on]
    [[2], 'tom'],
    [[0, 3], 'sam'],
    // A disabled choice cannot be checked: the one before stays.
    [[0, 1], 'jane'],
    [[1], ''],
    [[7], ''],
  ])('checked %j, OK hands on %j', (taps, value) => {
    const list = new ChoiceList(PEOPLE, '');
    for (const i of taps) list.check(i);
    expect(list.value).toBe(value);
  });
});

describe("the list's keys", () => {
  it.each([
    ['ArrowDown', 0, 2],
    ['ArrowRight', 0, 2],
    ['ArrowDown', 3, 0],
    ['ArrowUp', 2, 0],
    ['ArrowLeft', 2, 0],
    ['ArrowUp', 0, 3],
    ['ArrowDown', -1, 0],
    ['ArrowUp', -1, 3],
    ['Home', 3, 0],
    ['End', 0, 3],
    ['Tab', 0, undefined],
    ['a', 0, undefined],
  ])('%s from %i moves to %s, past the disabled choice', (key, at, to) => {
    expect(keyedChoice(PEOPLE, at, key)).toBe(to);
  });

  it('a key on a list with no open choice moves nowhere', () => {
    const none = PEOPLE.map((c) => ({ ...c, disabled: true }));
    expect(keyedChoice(none, -1, 'ArrowDown')).toBeUndefined();
    const list = new ChoiceList(none, '');
    expect(list.key('ArrowDown')).toBe(false);
    expect(list.value).toBe('');
  });

  it('a key checks where it moves, and OK hands that on', () => {
    const list = new ChoiceList(PEOPLE, 'jane');
    expect(list.key('ArrowDown')).toBe(true);
    expect(list.value).toBe('tom');
    expect(list.key('End')).toBe(true);
    expect(list.key('ArrowDown')).toBe(true);
    expect(list.value).toBe('jane');
    expect(list.key('Escape')).toBe(false);
    expect(list.value).toBe('jane');
  });
});
