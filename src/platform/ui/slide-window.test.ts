import { nothing } from 'lit';
import { describe, expect, it } from 'vitest';
import { SlideWindow } from './slide-window';

const items = (n: number) => Array.from({ length: n }, (_, i) => i);
const filled = (window: SlideWindow, n: number) =>
  window
    .slides(items(n), (i) => `slide ${i}`)
    .flatMap((content, i) => (content === nothing ? [] : [i]));

describe('SlideWindow', () => {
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
    window.onFirst(1);
    expect([asked, filled(window, 100)[0]]).toEqual([0, 0]);
    window.onFirst(2);
    expect(asked).toBe(1);
    expect(filled(window, 100)).toEqual(items(10));
    window.onFirst(40);
    expect(asked).toBe(2);
    expect(filled(window, 100)).toEqual(items(12).map((i) => i + 36));
    // Back to the start, as a new slider reports.
    window.onFirst(0);
    expect(filled(window, 100)).toEqual(items(8));
  });

  it('fills the last slides when the list shrinks under the view', () => {
    const window = new SlideWindow(3.2, () => {});
    window.onFirst(40);
    expect(filled(window, 6)).toEqual([1, 2, 3, 4, 5]);
  });
});
