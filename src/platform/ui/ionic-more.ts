/*
 * Registers a large batch of Ionic custom elements in one synchronous pass, taking the define
 * function of each element's own module and calling them in turn. `loadMoreIonic` in ionic.ts
 * reaches this module through a dynamic import and runs the pass once the import resolves, which
 * lets the bundler keep all these element modules out of the first chunk. A static import of this
 * module from startup code would pull them back in. Ionic's `initialize` is not called here but in
 * `setUpIonic`, which belongs before this pass so that the elements find the mode and animation
 * settings in place.
 */
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineDatetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as defineImg } from '@ionic/core/components/ion-img.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFabList } from '@ionic/core/components/ion-fab-list.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';

/** The Ionic elements beyond the shell's: forms, cards, grids, pickers and the like. */
export function defineMoreIonic(): void {
  // An element needs both an import above and an entry in this list: the loop calls just what is
  // listed. Elements that work together, such as `ion-select` with `ion-select-option` or
  // `ion-refresher` with `ion-refresher-content`, are registered in the same pass, so the browser
  // cannot paint between the two. The tags that `setUpIonic` registers, such as `ion-item` and
  // `ion-footer`, are not repeated, nor are the overlay elements that `IonicOverlayView` defines
  // for itself.
  for (const define of [
    defineHeader,
    defineToolbar,
    defineTitle,
    defineButtons,
    defineLabel,
    defineBadge,
    defineNote,
    defineText,
    defineBackButton,
    defineListHeader,
    defineItemDivider,
    defineTextarea,
    defineCard,
    defineCardHeader,
    defineCardTitle,
    defineCardSubtitle,
    defineCardContent,
    defineGrid,
    defineRow,
    defineCol,
    defineSegment,
    defineSegmentButton,
    defineSelect,
    defineSelectOption,
    defineCheckbox,
    defineToggle,
    defineRadio,
    defineRadioGroup,
    defineDatetime,
    defineDatetimeButton,
    defineAvatar,
    defineThumbnail,
    defineImg,
    defineFab,
    defineFabButton,
    defineFabList,
    defineChip,
    defineRefresher,
    defineRefresherContent,
    defineSearchbar,
    defineProgressBar,
    defineSkeletonText,
    defineItemSliding,
    defineItemOptions,
    defineItemOption,
  ]) {
    // Registering a tag also upgrades the elements of that name already in the document. A page
    // may therefore draw an `ion-card` before this chunk arrives: it is a plain unknown element
    // until its turn here, then becomes a working card in place. Upgrades follow list order, so an
    // `ion-radio` already on the page is upgraded before the `ion-radio-group` around it. Ionic's
    // define functions skip a tag that is registered already, so a repeated call changes nothing.
    define();
  }
}
