import type { ClubTheme } from '../../model/parent-club';

/** The style variables of the club theme, with the app's colours until a theme arrives. */
export const DEFAULT_THEME_VARS: Readonly<Record<ThemeVar, string>> = {
  '--toolbar-BG': '#17445b',
  '--tab-BG': 'rgba(23, 68, 91, 0.8705882352941177)',
  '--supertab-text-color': '#f4f4f4',
};

export type ThemeVar = '--toolbar-BG' | '--tab-BG' | '--supertab-text-color';

const FROM: Readonly<Record<ThemeVar, keyof ClubTheme>> = {
  '--toolbar-BG': 'HeaderBG',
  '--tab-BG': 'TabBG',
  '--supertab-text-color': 'TabText',
};

const COLOUR = [
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i,
  /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/]+\)$/i,
  /^[a-z]{3,30}$/i,
];

/** A colour text in style-sheet syntax (hex, rgb/hsl function or a colour name). */
export function isColourText(value: unknown): value is string {
  return typeof value === 'string' && COLOUR.some((re) => re.test(value.trim()));
}

/** The variables that a theme answer sets: one for each field that holds a colour. */
export function themeColours(theme: ClubTheme | undefined): Partial<Record<ThemeVar, string>> {
  const set: Partial<Record<ThemeVar, string>> = {};
  if (!theme || typeof theme !== 'object') return set;
  for (const name of Object.keys(FROM) as ThemeVar[]) {
    const value = theme[FROM[name]];
    if (isColourText(value)) set[name] = value.trim();
  }
  return set;
}
