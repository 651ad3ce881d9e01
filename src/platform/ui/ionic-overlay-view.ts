import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { AlertRef, Overlays, PageOverlayRef, ToastRef } from '../overlays/overlays';
import { toastLook } from '../overlays/toast-look';
import './overlays.css';

/**
 * The highest footer bar on the screen: one laid out, inside the viewport and not in a page
 * or tab out of view. Pages under the top of a stack stay in the document, hidden, and tabs
 * out of view sit beside the viewport, so an element found by id could be one of theirs.
 */
function footerInView(): HTMLElement | undefined {
  let found: { el: HTMLElement; top: number } | undefined;
  for (const el of document.querySelectorAll<HTMLElement>('ion-footer')) {
    if (el.offsetParent === null || el.closest('[inert]')) continue;
    const r = el.getBoundingClientRect();
    const inside = r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= window.innerWidth + 1;
    if (!inside || r.top < 0 || r.bottom > window.innerHeight + 1) continue;
    if (!found || r.top < found.top) found = { el, top: r.top };
  }
  return found?.el;
}

type Shown = { el: HTMLIonOverlayElement | undefined; closing: boolean };
interface HTMLIonOverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/**
 * Shows the overlay model with Ionic's overlay elements and keeps the two in step: the model
 * decides what is open; Ionic only draws it. Loaders are not theirs: `LoaderView` draws them.
 */
export class IonicOverlayView {
  private readonly shown = new Map<object, Shown>();
  private readonly pageElements = new Map<PageOverlayRef, HTMLElement>();

  constructor(private readonly onError: (error: unknown) => void = () => {}) {
    for (const define of [defineActionSheet, defineAlert, defineModal, definePopover, defineToast])
      define();
  }

  /** Page content elements of the open popovers and modals (the host renders into them). */
  get pageContainers(): ReadonlyMap<PageOverlayRef, HTMLElement> {
    return this.pageElements;
  }

  sync(model: Overlays): void {
    this.makeRoomForToasts(model);
    const open = new Set<object>([
      ...model.alerts,
      ...model.toasts,
      ...model.popovers,
      ...model.modals,
    ]);
    for (const [ref, shown] of this.shown) {
      if (!open.has(ref) && !shown.closing) {
        shown.closing = true;
        void shown.el?.dismiss(undefined, 'model');
        this.shown.delete(ref);
        this.pageElements.delete(ref as PageOverlayRef);
      }
    }
    for (const ref of model.alerts) this.once(ref, () => this.alert(ref));
    for (const ref of model.toasts) this.once(ref, () => this.toast(ref));
    for (const ref of model.popovers) this.once(ref, () => this.popover(ref));
    for (const ref of model.modals) this.once(ref, () => this.modal(ref));
  }

  /** While a toast is shown at the bottom, page content can scroll clear of it. */
  private makeRoomForToasts(model: Overlays): void {
    document.documentElement.classList.toggle(
      'app-toast-bottom',
      model.toasts.some((t) => t.position === 'bottom'),
    );
  }

  private once(ref: object, create: () => Promise<HTMLIonOverlayElement>): void {
    if (this.shown.has(ref)) return;
    const shown: Shown = { el: undefined, closing: false };
    this.shown.set(ref, shown);
    create()
      .then(async (el) => {
        shown.el = el;
        if (shown.closing) {
          // Closed before it was shown: an element never presented stays in the page otherwise.
          el.remove();
          return;
        }
        await el.present();
        if (shown.closing) void el.dismiss(undefined, 'model');
        const { role } = await el.onDidDismiss();
        if (role !== 'model') this.closedByUser(ref, role);
      })
      .catch(this.onError);
  }

  private closedByUser(ref: object, role: string | undefined): void {
    const r = ref as { tapBackdrop?: () => void; dismiss(): void };
    if (role === 'backdrop' && r.tapBackdrop) r.tapBackdrop();
    else r.dismiss();
  }

  private alert(ref: AlertRef): Promise<HTMLIonOverlayElement> {
    const o = ref.options;
    if (o.presentation === 'actionSheet') return this.actionSheet(ref);
    return alertController.create({
      header: o.title,
      subHeader: o.subTitle,
      message: o.message,
      cssClass: o.cssClass,
      backdropDismiss: o.enableBackdropDismiss !== false,
      inputs: (o.inputs ?? []).map((i) => ({
        name: i.name,
        type: i.type ?? 'text',
        placeholder: i.placeholder,
        value: i.value,
        label: i.label,
        checked: i.checked,
      })),
      buttons: ref.buttons.map((b) => ({
        text: b.text,
        role: b.role === 'cancel' ? 'cancel' : undefined,
        cssClass: b.cssClass,
        handler: (values: Record<string, string> | string[] | undefined) => {
          // A checkbox alert answers with the values of the ticked boxes.
          if (Array.isArray(values)) {
            for (const i of o.inputs ?? []) {
              if (i.type === 'checkbox')
                ref.values[i.name] = values.includes(i.value ?? '') ? (i.value ?? '') : '';
            }
          } else {
            Object.assign(ref.values, values ?? {});
          }
          void ref.press(b);
          return false;
        },
      })),
    }) as unknown as Promise<HTMLIonOverlayElement>;
  }

  private actionSheet(ref: AlertRef): Promise<HTMLIonOverlayElement> {
    const o = ref.options;
    return actionSheetController.create({
      header: o.title,
      cssClass: o.cssClass,
      backdropDismiss: o.enableBackdropDismiss !== false,
      buttons: ref.buttons.map((b) => ({
        text: b.text,
        role: b.role === 'cancel' || b.role === 'destructive' ? b.role : undefined,
        cssClass: b.cssClass,
        handler: () => {
          void ref.press(b);
          return false;
        },
      })),
    }) as unknown as Promise<HTMLIonOverlayElement>;
  }

  private toast(ref: ToastRef): Promise<HTMLIonOverlayElement> {
    const o = ref.options;
    const look = toastLook(o.cssClass);
    const position = o.position ?? 'bottom';
    return toastController.create({
      message: o.message,
      position,
      // A bottom toast stands above the footer bar in view (a Pay button), not over it.
      positionAnchor: position === 'bottom' ? footerInView() : undefined,
      cssClass: o.cssClass,
      color: look.color,
      icon: look.icon,
      buttons: o.showCloseButton
        ? [{ text: o.closeButtonText ?? 'Close', role: 'cancel' }]
        : undefined,
    }) as unknown as Promise<HTMLIonOverlayElement>;
  }

  private pageElement(ref: PageOverlayRef): HTMLElement {
    const el = document.createElement('div');
    el.className = `overlay-page overlay-page-${ref.kind}`;
    el.style.height = '100%';
    this.pageElements.set(ref, el);
    return el;
  }

  private popover(ref: PageOverlayRef): Promise<HTMLIonOverlayElement> {
    const event = ref.anchor
      ? new MouseEvent('click', { clientX: ref.anchor.x, clientY: ref.anchor.y })
      : undefined;
    return popoverController.create({
      component: this.pageElement(ref),
      event,
      // Placed at the tap; without an anchor Ionic centres the popover.
      reference: 'event',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Menu' },
    }) as unknown as Promise<HTMLIonOverlayElement>;
  }

  private modal(ref: PageOverlayRef): Promise<HTMLIonOverlayElement> {
    // A dialog needs a name: the opener's `modalLabel`, else the page's name.
    const label = ref.params.modalLabel;
    return modalController.create({
      component: this.pageElement(ref),
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': typeof label === 'string' ? label : ref.pageName },
    }) as unknown as Promise<HTMLIonOverlayElement>;
  }
}
