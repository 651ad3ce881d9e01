/** How a toast looks: a colour of the Ionic palette and an icon, chosen by its style class. */
export interface ToastLook {
  color: 'danger' | 'success' | 'warning' | 'medium';
  icon: string;
}

/** By style class; every pair keeps the palette's contrast colour for the text. */
export const TOAST_LOOKS: Readonly<Record<string, ToastLook>> = {
  error: { color: 'danger', icon: 'alert-circle' },
  success: { color: 'success', icon: 'checkmark-circle' },
  warning: { color: 'warning', icon: 'warning' },
  info: { color: 'medium', icon: 'information-circle' },
};

/** The look of the first known class among a toast's style classes; plain information else. */
export function toastLook(cssClass: string | undefined): ToastLook {
  for (const name of (cssClass ?? '').split(/\s+/)) {
    if (Object.hasOwn(TOAST_LOOKS, name)) return TOAST_LOOKS[name];
  }
  return TOAST_LOOKS.info;
}
