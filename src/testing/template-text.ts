import { repeat } from 'lit/directives/repeat.js';
import { PaintNow } from '../platform/ui/paint-now';
import { choicesControl, type SelectFieldOptions } from '../platform/ui/select-field';

const REPEAT = directiveOf(repeat([], () => ''));
const CHOICES = directiveOf(
  choicesControl({ className: '', label: '', value: '', choices: [], onChange: () => {} }),
);
const PAINT_NOW = directiveOf(new PaintNow(() => '').part());

function directiveOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null && '_$litDirective$' in value
    ? value._$litDirective$
    : undefined;
}

/** The row templates of a keyed list (`repeat`); undefined for any other value. */
export function repeatedRows(value: unknown): unknown[] | undefined {
  if (REPEAT === undefined || directiveOf(value) !== REPEAT) return undefined;
  const args = (value as { values: unknown[] }).values;
  const template = (args.length > 2 ? args[2] : args[1]) as (item: unknown, i: number) => unknown;
  return [...(args[0] as Iterable<unknown>)].map((item, i) => template(item, i));
}

/** The texts a select field offers, in order, as its element's choices (built when it opens). */
function offeredChoices(value: unknown): string | undefined {
  if (CHOICES === undefined || directiveOf(value) !== CHOICES) return undefined;
  const [options] = (value as { values: [SelectFieldOptions] }).values;
  return ` data-choices="${options.choices.map((c) => c.text).join('; ')}"`;
}

/** What a part drawn at once (`PaintNow`) shows; undefined for any other value. */
function paintedContent(value: unknown): { content: unknown } | undefined {
  if (PAINT_NOW === undefined || directiveOf(value) !== PAINT_NOW) return undefined;
  const [owner] = (value as { values: [PaintNow] }).values;
  return { content: owner.content() };
}

/**
 * The markup of a lit template with its values filled in, for tests that look at what a
 * page renders. A keyed list (`repeat`) shows its rows, a part drawn at once its content, a
 * select field the texts of its choices; handlers, other directives, `nothing`, null and
 * undefined leave no text.
 */
export function markup(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'function' || typeof value === 'symbol') return '';
  if (Array.isArray(value)) return value.map(markup).join('');
  if (typeof value === 'object') {
    const rows = repeatedRows(value);
    if (rows) return rows.map(markup).join('');
    const painted = paintedContent(value);
    if (painted) return markup(painted.content);
    const offered = offeredChoices(value);
    if (offered !== undefined) return offered;
    if (!('strings' in value && 'values' in value)) return '';
    const { strings, values } = value as { strings: readonly string[]; values: unknown[] };
    return strings.reduce(
      (out, s, i) => out + s + (i < values.length ? markup(values[i]) : ''),
      '',
    );
  }
  return String(value);
}
