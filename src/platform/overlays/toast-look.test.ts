/*
 * Checks which colour `toastLook` picks for a style class string, and that the four known classes
 * share neither colour nor icon.
 */
import { describe, expect, it } from 'vitest';
import { toastLook } from './toast-look';

describe('toastLook', () => {
  // "wide error" passes over an unknown class to a known one; "toString" falls to medium because
  // the lookup takes own keys, not inherited ones.
  it.each([
    ['error', 'danger'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['info', 'medium'],
    ['wide error', 'danger'],
    ['', 'medium'],
    [undefined, 'medium'],
    ['toString', 'medium'],
  ])('styles the class %j in %s', (cssClass, color) => {
    expect(toastLook(cssClass).color).toBe(color);
  });

  it('gives each colour its own icon', () => {
    const looks = ['error', 'success', 'warning', 'info'].map(toastLook);
    expect(new Set(looks.map((l) => l.color)).size).toBe(4);
    expect(new Set(looks.map((l) => l.icon)).size).toBe(4);
  });
});
