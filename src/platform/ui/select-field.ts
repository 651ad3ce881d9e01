import { html, nothing, render, type ElementPart, type TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type PartInfo } from 'lit/async-directive.js';
import { afterPaint } from './after-paint';
import { focusWhenAsked, type FocusRequest } from './focus-request';
import './select-field.css';

/** The value an Ionic input or select reports in its event, as text. */
export function eventValue(e: CustomEvent<{ value?: unknown }>): string {
  const v = e.detail?.value;
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** One choice of a select: the value it stands for and the text shown. */
export interface SelectChoice {
  value: string;
  text: string;
  /** Shown but not choosable. */
  disabled?: boolean;
}

export interface SelectFieldOptions {
  /** Style class of the select. */
  className: string;
  /** The visible label; it also heads the list of choices. */
  label: string;
  /** The chosen value; empty while none is chosen. */
  value: string;
  choices: readonly SelectChoice[];
  onChange(value: string): void;
  /** The name a page's focus request uses for this select, and the request. */
  field?: string;
  focus?: FocusRequest;
}

/** The text of the chosen choice; empty when no choice has the value. */
export function shownChoice(choices: readonly SelectChoice[], value: string): string {
  return value === '' ? '' : (choices.find((c) => c.value === value)?.text ?? '');
}

/** Where a key moves the checked choice from `at` (-1 for none): the next open one that way. */
export function keyedChoice(
  choices: readonly SelectChoice[],
  at: number,
  key: string,
): number | undefined {
  const open = choices.flatMap((c, i) => (c.disabled === true ? [] : [i]));
  if (open.length === 0) return undefined;
  switch (key) {
    case 'Home':
      return open[0];
    case 'End':
      return open[open.length - 1];
    case 'ArrowDown':
    case 'ArrowRight':
      return open.find((i) => i > at) ?? open[0];
    case 'ArrowUp':
    case 'ArrowLeft':
      return [...open].reverse().find((i) => i < at && at >= 0) ?? open[open.length - 1];
    default:
      return undefined;
  }
}

/**
 * The list of choices while it is open: the choice checked so far, which only OK hands on.
 * Cancel, Escape, a tap beside the list and the device's back leave the value as it was.
 */
export class ChoiceList {
  /** Index of the checked choice; -1 for none. */
  checked: number;

  constructor(
    readonly choices: readonly SelectChoice[],
    value: string,
  ) {
    this.checked = value === '' ? -1 : choices.findIndex((c) => c.value === value);
  }

  /** Checks a choice; a disabled one cannot be. */
  check(index: number): boolean {
    const choice = this.choices[index];
    if (!choice || choice.disabled === true) return false;
    this.checked = index;
    return true;
  }

  /** A key on the list: the arrows, Home and End check the next open choice that way. */
  key(key: string): boolean {
    const to = keyedChoice(this.choices, this.checked, key);
    return to !== undefined && this.check(to);
  }

  /** The choice that takes the focus: the checked one if open, else the first open one. */
  get focused(): number {
    const checked = this.choices[this.checked];
    if (checked && checked.disabled !== true) return this.checked;
    return this.choices.findIndex((c) => c.disabled !== true);
  }

  /** What OK hands on: the checked choice's value, empty when none is checked. */
  get value(): string {
    return this.choices[this.checked]?.value ?? '';
  }
}

/**
 * Drops a caret left outside any text field (a tap on text leaves one). On each focus move the
 * browser looks for the caret's place on screen, and behind a modal dialog, where the page is
 * inert, it walks the whole document before it for one.
 */
export function dropCaret(doc: Document): void {
  const selection = doc.getSelection?.();
  const at = selection?.anchorNode;
  if (!selection || (at && !selection.isCollapsed)) return;
  const el = at instanceof Element ? at : at?.parentElement;
  if (!el?.closest('input, textarea, [contenteditable]')) selection.removeAllRanges();
}

/** The device's back event of the screens framework: a handler above the pages' closes the list. */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}
const BACK_PRIORITY = 100;

let lists = 0;

/**
 * Opens the choices of the field it sits on in a modal dialog, built when it opens and taken
 * away when it closes: a radio group headed by the label, with Cancel and OK.
 */
class ChoicesControl extends AsyncDirective {
  private el?: HTMLElement;
  private options?: SelectFieldOptions;
  private dialog?: HTMLDialogElement;
  private list?: ChoiceList;
  private readonly id = `select-choices-${++lists}`;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('the choices control sits on an element');
  }

  render(_options: SelectFieldOptions) {
    return nothing;
  }

  override update(part: ElementPart, [options]: [SelectFieldOptions]) {
    this.options = options;
    if (this.el !== part.element) {
      this.el = part.element as HTMLElement;
      this.el.addEventListener('click', this.onTrigger);
      this.el.addEventListener('mousedown', this.onPress);
    }
    return nothing;
  }

  protected override disconnected(): void {
    this.close();
  }

  private get trigger(): HTMLElement | null | undefined {
    return this.el?.querySelector<HTMLElement>(':scope > .select-field-button');
  }

  // A press moves no focus: the list takes it as it opens, and a tapped choice takes it once
  // its check has painted. A focus move costs the page a restyle.
  private readonly onPress = (e: MouseEvent) => {
    if (e.button !== 0) return;
    const target = e.target as Element;
    if (this.dialog) {
      if (target.closest?.('.select-choice:not(:disabled)')) e.preventDefault();
      return;
    }
    const trigger = this.trigger;
    if (trigger?.contains(target) && document.activeElement !== trigger) e.preventDefault();
  };

  private readonly onTrigger = (e: Event) => {
    if (this.dialog || !this.el || !this.options) return;
    if (!this.trigger?.contains(e.target as Node)) return;
    this.open(this.el, this.options);
  };

  private open(el: HTMLElement, options: SelectFieldOptions): void {
    dropCaret(el.ownerDocument);
    const dialog = document.createElement('dialog');
    dialog.className = 'select-choices';
    dialog.setAttribute('aria-labelledby', `${this.id}-header`);
    dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      this.close();
    });
    // A tap on the dialog itself, not on its panel, is a tap beside the list.
    // What the list's taps and keys do stays inside it.
    dialog.addEventListener('click', (e) => {
      e.stopPropagation();
      if (e.target === dialog) this.close();
    });
    dialog.addEventListener('keydown', (e) => this.onKey(e));
    this.dialog = dialog;
    this.list = new ChoiceList(options.choices, options.value);
    el.append(dialog);
    this.draw();
    this.trigger?.setAttribute('aria-expanded', 'true');
    // The dialog focuses the choice marked to take the focus: one focus change, not two.
    dialog.showModal();
    document.addEventListener('ionBackButton', this.onBack);
  }

  private readonly onBack = (e: Event) => {
    (e as CustomEvent<BackButtonDetail | undefined>).detail?.register(BACK_PRIORITY, () =>
      this.close(),
    );
  };

  /** Closes the list; with `chosen`, hands it on once the field has its focus back. */
  private close(chosen?: string): void {
    const dialog = this.dialog;
    if (!dialog) return;
    this.dialog = undefined;
    this.list = undefined;
    document.removeEventListener('ionBackButton', this.onBack);
    // A tap on OK or Cancel leaves a caret in the list; its close moves the focus.
    dropCaret(dialog.ownerDocument);
    if (dialog.open) dialog.close();
    render(nothing, dialog);
    dialog.remove();
    const trigger = this.trigger;
    trigger?.setAttribute('aria-expanded', 'false');
    if (this.isConnected) trigger?.focus();
    if (chosen !== undefined) this.options?.onChange(chosen);
  }

  private onKey(e: KeyboardEvent): void {
    const list = this.list;
    const on = (e.target as HTMLElement).closest?.('.select-choice');
    if (!list || !on) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      e.stopPropagation();
      list.check(Number((on as HTMLElement).dataset.index));
      this.close(list.value);
    } else if (list.key(e.key)) {
      e.preventDefault();
      e.stopPropagation();
      this.draw();
      this.focusChoice();
    }
  }

  private check(index: number): void {
    const list = this.list;
    if (!list?.check(index)) return;
    this.draw();
    void afterPaint().then(() => {
      if (this.list === list && list.checked === index) this.focusChoice();
    });
  }

  private focusChoice(): void {
    const at = this.list?.focused ?? -1;
    this.dialog?.querySelector<HTMLElement>(`.select-choice[data-index="${at}"]`)?.focus();
  }

  private draw(): void {
    const { dialog, list, options } = this;
    if (!dialog || !list || !options) return;
    const stop = list.focused;
    render(
      html`<div class="select-choices-panel">
        <h2 class="select-choices-header" id=${`${this.id}-header`}>${options.label}</h2>
        <div class="select-choices-list" role="radiogroup" aria-labelledby=${`${this.id}-header`}>
          ${list.choices.map(
            (c, i) =>
              html`<button
                type="button"
                role="radio"
                class="select-choice"
                data-index=${i}
                aria-checked=${i === list.checked ? 'true' : 'false'}
                tabindex=${i === stop ? '0' : '-1'}
                ?autofocus=${i === stop}
                ?disabled=${c.disabled === true}
                @click=${() => this.check(i)}
              >
                <span class="select-choice-mark" aria-hidden="true"></span>
                <span class="select-choice-text">${c.text}</span>
              </button>`,
          )}
        </div>
        <div class="select-choices-buttons">
          <button type="button" class="select-choices-button" @click=${() => this.close()}>
            Cancel
          </button>
          <button
            type="button"
            class="select-choices-button"
            @click=${() => this.close(this.list?.value ?? '')}
          >
            OK
          </button>
        </div>
      </div>`,
      dialog,
    );
  }
}

/** The control on a select field's element: it opens the field's choices. */
export const choicesControl = directive(ChoicesControl);

/**
 * A select with a floating label. Its choices open in a modal dialog named by the label with
 * a radio group (arrow keys, Home and End move the choice; Enter takes it), Cancel and OK;
 * only OK hands the choice on, and the field takes the focus back.
 */
export function selectField(o: SelectFieldOptions): TemplateResult {
  const shown = shownChoice(o.choices, o.value);
  return html`<div
    class="select-field ${o.className} ${shown === '' ? '' : 'select-field-chosen'}"
    ${choicesControl(o)}
  >
    <button
      type="button"
      class="select-field-button"
      aria-haspopup="dialog"
      aria-expanded="false"
      ${focusWhenAsked(o.field ?? '', o.field === undefined ? undefined : o.focus)}
    >
      <span class="select-field-label">${o.label}</span>
      <span class="select-field-text">${shown}</span>
      <span class="select-field-icon" aria-hidden="true"></span>
    </button>
  </div>`;
}
