/*
 * Checks which slide indexes get content from the two windowing classes, with no real slider: the
 * tests call `onFirst`, `take` and `reset` themselves. Both helpers run `slides()` and list the
 * indexes whose content is not `nothing`, while a counter passed as `onMove` shows when a render
 * is asked for. For SlideRange, a render also records the slide count that `take` and `reset`
 * compare against, so the order of calls matters.
 */
import { nothing } from 'lit';
import { describe, expect, it } from 'vitest';
import { SlideRange, SlideWindow } from './slide-window';

const items = (n: number) => Array.from({ length: n }, (_, i) => i);
const filled = (window: SlideWindow, n: number) =>
  window
    .slides(items(n), (i) => `slide ${i}`)
    .flatMap((content, i) => (content === nothing ? [] : [i]));

describe('SlideWindow', () => {
  // 3.2 rounds up to a span of 4, so from slide 0 the range ends before 2 * 4 = 8; 1.5 gives span
  // 2 and ends before 4.
  it.each([
    ['three in view, ten slides', 3.2, 10, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['three in view, five slides', 3.2, 5, [0, 1, 2, 3, 4]],
    ['one and a half in view', 1.5, 10, [0, 1, 2, 3]],
    ['no slides', 3.2, 0, []],
  ])('fills the slides in view and a view more from the start: %s', (_c, perView, n, expected) => {
    expect(filled(new SlideWindow(perView, () => {}), n)).toEqual(expected);
  });

  it('fills anew around the view once it has moved half a view, and asks for a render then', () => {
    let asked = 0;
    const window = new SlideWindow(3.2, () => asked++);
    // With span 4 a move must reach 2 slides to count, so 1 is ignored.
    window.onFirst(1);
    expect([asked, filled(window, 100)[0]]).toEqual([0, 0]);
    window.onFirst(2);
    expect(asked).toBe(1);
    expect(filled(window, 100)).toEqual(items(10));
    window.onFirst(40);
    expect(asked).toBe(2);
    // From 40 - 4 = 36 up to, not including, 40 + 8 = 48: 12 slides.
    expect(filled(window, 100)).toEqual(items(12).map((i) => i + 36));
    // Back to the start, as a new slider reports.
    window.onFirst(0);
    expect(filled(window, 100)).toEqual(items(8));
  });

  it('fills the last slides when the list shrinks under the view', () => {
    const window = new SlideWindow(3.2, () => {});
    window.onFirst(40);
    // The position 40 is clamped to the last index, 5, so filling starts at 5 - 4 = 1.
    expect(filled(window, 6)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('SlideRange', () => {
  const kept = (range: SlideRange, n: number) =>
    range.slides(items(n), (i) => `slide ${i}`).flatMap((c, i) => (c === nothing ? [] : [i]));

  // The default first count is floor(3.2 + 4) + 1 = 8.
  it.each<[string, number, number, number, number[], number?]>([
    ['three in view and four on each side, forty slides', 3.2, 4, 40, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['five slides', 3.2, 4, 5, [0, 1, 2, 3, 4]],
    ['one in view and one on each side', 1, 1, 10, [0, 1, 2]],
    ['no slides', 3.2, 4, 0, []],
    ['the four first asked for', 3.2, 4, 40, [0, 1, 2, 3], 4],
    ['four first asked for of three slides', 3.2, 4, 3, [0, 1, 2], 4],
  ])(
    'keeps the first slides until the slider says: %s',
    (_c, perView, around, n, expected, first) => {
      expect(kept(new SlideRange(perView, around, () => {}, first), n)).toEqual(expected);
    },
  );

  it('asks for a render once the slider keeps more than the first slides asked for', () => {
    let asked = 0;
    const range = new SlideRange(3.2, 4, () => asked++, 4);
    // This render records the count 40; at count 0 `take` would see no change and not ask.
    expect(kept(range, 40)).toEqual(items(4));
    range.take({ from: 0, to: 7.2, offset: 0 });
    expect([asked, kept(range, 40)]).toEqual([1, items(8)]);
    // A new slider starts from the first four again.
    range.reset();
    expect([asked, kept(range, 40)]).toEqual([2, items(4)]);
  });

  it('keeps what the slider takes, asks for a render only when the slides shown change, and starts again on reset', () => {
    let asked = 0;
    const range = new SlideRange(3.2, 4, () => asked++);
    expect(kept(range, 40)).toEqual(items(8));
    // The slider starting where the first render is: nothing to render again.
    range.take({ from: 0, to: 7.2, offset: 0 });
    expect(asked).toBe(0);
    range.take({ from: 5, to: 17.2, offset: 500 });
    expect([asked, range.bounds(40)]).toEqual([1, { from: 5, to: 17, offset: 500 }]);
    range.take({ from: 5, to: 17.2, offset: 500 });
    expect(asked).toBe(1);
    // The same slides at another place (the slider measured anew) is a change too.
    range.take({ from: 5, to: 17.2, offset: 480 });
    expect(asked).toBe(2);
    // Fewer slides than taken: the last ones.
    expect(range.bounds(12)).toEqual({ from: 5, to: 11, offset: 480 });
    // The range starts at 5, past the last index 2, so only the last slide stays.
    expect(kept(range, 3)).toEqual([2]);
    // The count is now 3, so the bounds go from 2..2 to 0..2 and a render is asked for.
    range.reset();
    expect([asked, kept(range, 40)]).toEqual([3, items(8)]);
    range.reset();
    expect(asked).toBe(3);
  });
});
