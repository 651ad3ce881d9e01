import type { Clock, TimerHandle } from '../clock/clock';

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive' | string;
  cssClass?: string;
  /** Return `false` to keep the alert open. Receives the values of the alert's inputs. */
  handler?: (values: Record<string, string>) => unknown;
}

export interface AlertInput {
  name: string;
  type?: 'text' | 'email' | 'password' | 'number' | 'tel' | 'checkbox';
  placeholder?: string;
  /** A checkbox's value: what `values[name]` holds while it is ticked ("" while not). */
  value?: string;
  /** A checkbox's label. */
  label?: string;
  /** A checkbox ticked when the alert opens. */
  checked?: boolean;
}

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  cssClass?: string;
  inputs?: AlertInput[];
  buttons?: (AlertButton | string)[];
  /** Tapping outside the alert closes it (default true). */
  enableBackdropDismiss?: boolean;
  /** Drawn as a sheet of buttons at the foot of the screen; it works as an alert. */
  presentation?: 'alert' | 'actionSheet';
}

/** A question with two buttons. */
export interface ConfirmOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  okText?: string;
  cancelText?: string;
}

export type ToastPositionName = 'top' | 'bottom' | 'middle';

export interface ToastOptions {
  message: string;
  /** Milliseconds until it closes by itself; 0 or missing keeps it until closed. */
  duration?: number;
  position?: ToastPositionName;
  cssClass?: string;
  showCloseButton?: boolean;
  closeButtonText?: string;
}

let nextId = 1;

abstract class OverlayRef {
  readonly id = nextId++;
  private closedFlag = false;
  private resolveClosed!: () => void;
  /** Settles when the overlay has closed. */
  readonly closed: Promise<void> = new Promise((r) => (this.resolveClosed = r));
  constructor(protected readonly owner: Overlays) {}
  get isOpen(): boolean {
    return !this.closedFlag;
  }
  /** Closes the overlay; closing a closed overlay does nothing. */
  dismiss(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.owner.remove(this);
    this.resolveClosed();
  }
}

export class AlertRef extends OverlayRef {
  readonly buttons: AlertButton[];
  /** Current values of the inputs, by name. */
  readonly values: Record<string, string> = {};
  /** Role of the button that closed the alert ("backdrop" for a tap outside). */
  dismissedWith?: string;
  private pressing = false;
  constructor(
    owner: Overlays,
    readonly options: AlertOptions,
  ) {
    super(owner);
    this.buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    for (const input of options.inputs ?? []) {
      this.values[input.name] =
        input.type === 'checkbox'
          ? input.checked
            ? (input.value ?? '')
            : ''
          : (input.value ?? '');
    }
  }
  /** Ticks or clears the checkbox input `name`. */
  check(name: string, on = true): void {
    const input = (this.options.inputs ?? []).find((i) => i.name === name && i.type === 'checkbox');
    if (!input) throw new Error(`alert has no checkbox "${name}"`);
    this.values[name] = on ? (input.value ?? '') : '';
    this.owner.changed();
  }
  get title(): string | undefined {
    return this.options.title;
  }
  get message(): string | undefined {
    return this.options.message;
  }
  /** Button texts, hidden ones included. */
  get buttonTexts(): string[] {
    return this.buttons.map((b) => b.text);
  }
  /** Buttons a person can see (a "HideButton" class hides one). */
  get visibleButtons(): AlertButton[] {
    return this.buttons.filter((b) => !(b.cssClass ?? '').split(/\s+/).includes('HideButton'));
  }
  /** Taps the button with this text (or, failing that, this role). */
  async tap(textOrRole: string): Promise<void> {
    const button =
      this.buttons.find((b) => b.text === textOrRole) ??
      this.buttons.find((b) => b.role === textOrRole);
    if (!button) throw new Error(`alert has no button "${textOrRole}"`);
    await this.press(button);
  }
  /**
   * Runs the button's handler and closes the alert unless it returned false. Taps while an
   * async handler runs are ignored. A handler that throws closes the alert too; the error
   * goes to the app's error report (without one, `press` rejects with it).
   */
  async press(button: AlertButton): Promise<void> {
    if (!this.isOpen || this.pressing) return;
    this.pressing = true;
    let keep: unknown;
    let failure: { error: unknown } | undefined;
    try {
      keep = button.handler ? await button.handler({ ...this.values }) : undefined;
    } catch (error) {
      failure = { error };
    } finally {
      this.pressing = false;
    }
    if (keep === false && !failure) {
      // The handler may have changed what the page shows.
      this.owner.changed();
      return;
    }
    this.dismissedWith = button.role ?? button.text;
    this.dismiss();
    if (failure && !this.owner.report(failure.error, `alert button "${button.text}"`)) {
      throw failure.error;
    }
  }
  /** A tap outside the alert. */
  tapBackdrop(): void {
    if (this.options.enableBackdropDismiss === false) return;
    this.dismissedWith = 'backdrop';
    this.dismiss();
  }
}

export class ToastRef extends OverlayRef {
  /** The timer that closes the toast after its duration. */
  timer?: TimerHandle;
  constructor(
    owner: Overlays,
    readonly options: ToastOptions,
  ) {
    super(owner);
  }
  get message(): string {
    return this.options.message;
  }
  get position(): ToastPositionName {
    return this.options.position ?? 'bottom';
  }
  get cssClass(): string {
    return this.options.cssClass ?? '';
  }
}

export class LoaderRef extends OverlayRef {
  constructor(
    owner: Overlays,
    readonly text: string,
  ) {
    super(owner);
  }
}

/** A popover or modal showing a page by name; the page closes it with a result. */
export class PageOverlayRef extends OverlayRef {
  result: unknown;
  /** The host of the shown page (a stack whose root is the page), set once it is loaded. */
  host?: unknown;
  constructor(
    owner: Overlays,
    readonly kind: 'popover' | 'modal',
    readonly pageName: string,
    readonly params: Record<string, unknown>,
    readonly anchor?: { x: number; y: number },
  ) {
    super(owner);
  }
  /** Closes with a result. */
  close(result?: unknown): void {
    this.result = result;
    this.dismiss();
  }
}

/** Creates the page of a popover or modal; installed by the shell. */
export type OverlayPageHost = (ref: PageOverlayRef) => Promise<void>;

/**
 * The overlays of the app as a model: what is open, in opening order. The view renders it;
 * tests read it and tap buttons.
 */
export class Overlays {
  alerts: AlertRef[] = [];
  toasts: ToastRef[] = [];
  loaders: LoaderRef[] = [];
  popovers: PageOverlayRef[] = [];
  modals: PageOverlayRef[] = [];
  private pageHost?: OverlayPageHost;
  /** The confirming alert open for each action, until it is answered or dismissed. */
  private readonly asking = new Map<string, AlertRef>();

  constructor(
    private readonly clock: Clock,
    private readonly onChange: () => void = () => {},
    /** Receives errors thrown by alert button handlers. */
    private readonly onError?: (error: unknown, where: string) => void,
  ) {}

  setPageHost(host: OverlayPageHost): void {
    this.pageHost = host;
  }

  alert(options: AlertOptions): AlertRef {
    const ref = new AlertRef(this, options);
    this.alerts = [...this.alerts, ref];
    this.onChange();
    return ref;
  }

  /** A sheet of buttons at the foot of the screen; a tap runs its handler and closes it. */
  actionSheet(options: { title?: string; buttons: AlertButton[] }): AlertRef {
    return this.alert({ ...options, presentation: 'actionSheet' });
  }

  /** A question with two buttons; resolves true for OK. */
  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.ask(options, (alert) => this.alert(alert));
  }

  /**
   * A confirming alert of `action`, opened at most once until it is answered or dismissed:
   * while one is open, another call opens nothing and returns undefined.
   */
  alertOnce(action: string, options: AlertOptions): AlertRef | undefined {
    if (this.asking.get(action)?.isOpen) return undefined;
    const ref = this.alert(options);
    this.asking.set(action, ref);
    void ref.closed.then(() => {
      if (this.asking.get(action) === ref) this.asking.delete(action);
    });
    return ref;
  }

  /**
   * `confirm` of `action`, asked at most once until it is answered or dismissed: a call while
   * the question is open resolves false at once and opens nothing.
   */
  confirmOnce(action: string, options: ConfirmOptions): Promise<boolean> {
    return this.ask(options, (alert) => this.alertOnce(action, alert));
  }

  private ask(
    options: ConfirmOptions,
    open: (alert: AlertOptions) => AlertRef | undefined,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      const ref = open({
        title: options.title,
        subTitle: options.subTitle,
        message: options.message,
        buttons: [
          { text: options.cancelText ?? 'Cancel', role: 'cancel', handler: () => resolve(false) },
          { text: options.okText ?? 'OK', handler: () => resolve(true) },
        ],
      });
      if (!ref) resolve(false);
      else void ref.closed.then(() => resolve(false));
    });
  }

  toast(options: ToastOptions): ToastRef {
    const ref = new ToastRef(this, options);
    this.toasts = [...this.toasts, ref];
    if (options.duration && options.duration > 0) {
      ref.timer = this.clock.setTimeout(() => ref.dismiss(), options.duration);
    }
    this.onChange();
    return ref;
  }

  loader(text: string): LoaderRef {
    const ref = new LoaderRef(this, text);
    this.loaders = [...this.loaders, ref];
    this.onChange();
    return ref;
  }

  popover(
    pageName: string,
    params: Record<string, unknown> = {},
    anchor?: { x: number; y: number },
  ): PageOverlayRef {
    return this.openPage(new PageOverlayRef(this, 'popover', pageName, params, anchor));
  }

  modal(pageName: string, params: Record<string, unknown> = {}): PageOverlayRef {
    return this.openPage(new PageOverlayRef(this, 'modal', pageName, params));
  }

  /** Everything open, in one list. */
  get all(): { kind: string; ref: unknown }[] {
    return [
      ...this.modals.map((ref) => ({ kind: 'modal', ref })),
      ...this.popovers.map((ref) => ({ kind: 'popover', ref })),
      ...this.alerts.map((ref) => ({ kind: 'alert', ref })),
      ...this.loaders.map((ref) => ({ kind: 'loader', ref })),
      ...this.toasts.map((ref) => ({ kind: 'toast', ref })),
    ];
  }

  private openPage(ref: PageOverlayRef): PageOverlayRef {
    if (ref.kind === 'popover') this.popovers = [...this.popovers, ref];
    else this.modals = [...this.modals, ref];
    this.onChange();
    if (this.pageHost) {
      this.pageHost(ref).catch((e: unknown) => {
        ref.dismiss();
        this.toast({ message: errorText(e), duration: 4000, cssClass: 'error' });
      });
    }
    return ref;
  }

  /** @internal asks for a render. */
  changed(): void {
    this.onChange();
  }

  /** @internal hands an error to the app; false when nobody takes it. */
  report(error: unknown, where: string): boolean {
    if (!this.onError) return false;
    this.onError(error, where);
    return true;
  }

  /** @internal */
  remove(ref: OverlayRef): void {
    if (ref instanceof ToastRef && ref.timer !== undefined) {
      this.clock.clearTimeout(ref.timer);
      ref.timer = undefined;
    }
    this.alerts = this.alerts.filter((r) => r !== ref);
    this.toasts = this.toasts.filter((r) => r !== ref);
    this.loaders = this.loaders.filter((r) => r !== ref);
    this.popovers = this.popovers.filter((r) => r !== ref);
    this.modals = this.modals.filter((r) => r !== ref);
    this.onChange();
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
