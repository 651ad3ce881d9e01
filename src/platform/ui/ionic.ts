import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/display.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/text-alignment.css';

/**
 * Sets Ionic up and defines the elements of the shell and the first screen; the rest come in a
 * chunk of their own (`loadMoreIonic`).
 */
export function setUpIonic(): void {
  initialize({ mode: 'md', animated: true });
  for (const define of [
    defineApp,
    defineContent,
    defineButton,
    defineList,
    defineItem,
    defineInput,
    defineFooter,
    defineSpinner,
  ]) {
    define();
  }
}

let more: Promise<void> | undefined;

/** Loads and defines the other Ionic elements, once; a failed load is tried again on the next call. */
export function loadMoreIonic(): Promise<void> {
  more ??= import('./ionic-more').then(
    (m) => m.defineMoreIonic(),
    (error: unknown) => {
      more = undefined;
      throw error;
    },
  );
  return more;
}
