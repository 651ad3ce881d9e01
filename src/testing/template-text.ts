/**
 * The markup of a lit template with its values filled in, for tests that look at what a
 * page renders. Handlers, directives, `nothing`, null and undefined leave no text.
 */
export function markup(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'function' || typeof value === 'symbol') return '';
  if (Array.isArray(value)) return value.map(markup).join('');
  if (typeof value === 'object') {
    if (!('strings' in value && 'values' in value)) return '';
    const { strings, values } = value as { strings: readonly string[]; values: unknown[] };
    return strings.reduce(
      (out, s, i) => out + s + (i < values.length ? markup(values[i]) : ''),
      '',
    );
  }
  return String(value);
}
