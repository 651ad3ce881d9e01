import { html, nothing, render } from 'lit';
import { NavStack } from '../platform/nav/nav-stack';
import type { IonicOverlayView } from '../platform/ui/ionic-overlay-view';
import { LoaderView } from '../platform/ui/loader-view';
import { setUpIonic } from '../platform/ui/ionic';
import { setUpIcons } from '../platform/ui/icons';
import { transitionStyle } from '../platform/ui/page-transition';
import type { App } from './app';
import { setPageTransition, stackView } from './stack-view';
import { startWaitView } from './start-wait-view';

const RENDER_ON = [
  'click',
  'input',
  'change',
  'keydown',
  'keyup',
  'submit',
  // Swipes end without a click.
  'pointerup',
  'touchend',
  'ionChange',
  'ionInput',
];

/**
 * Mounts the app into the document: renders the app root stack and the overlays, again
 * once per frame after any change.
 */
export class AppHost {
  private scheduled = false;
  // The framework's overlay elements load when the first overlay other than a loader opens;
  // until then it waits in the model. Loaders are drawn at once, with no code to load first.
  private overlayView?: IonicOverlayView;
  private readonly loaders = new LoaderView();
  private overlayViewLoading?: Promise<void>;
  private readonly appEl: HTMLElement;

  constructor(
    private readonly app: App,
    private readonly container: HTMLElement,
  ) {
    setUpIonic();
    setUpIcons();
    setPageTransition(transitionStyle(app.services.device.platform()));
    this.appEl = document.createElement('ion-app');
    this.container.replaceChildren(this.appEl);
  }

  mount(): void {
    this.app.onInvalidate(() => this.schedule());
    for (const type of RENDER_ON)
      this.container.ownerDocument.addEventListener(type, () => this.schedule(), true);
    this.renderNow();
  }

  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // Renders in the task after the next paint: what a tap changes in the browser's own view
    // (the pressed button, a closing menu) shows first, and the new page on the frame after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.scheduled = false;
        this.renderNow();
      }),
    );
  }

  renderNow(): void {
    const start = this.app.rootComponent;
    const wait = start.startWait ? startWaitView(start.startWait, () => start.retry()) : nothing;
    render(html`${stackView(this.app.root)}${wait}`, this.appEl);
    const overlays = this.app.overlays;
    this.loaders.sync(overlays.loaders);
    if (!this.overlayView) {
      if (overlays.all.length === overlays.loaders.length) return;
      this.loadOverlayView();
      return;
    }
    this.overlayView.sync(this.app.overlays);
    for (const [ref, el] of this.overlayView.pageContainers) {
      render(ref.host instanceof NavStack ? stackView(ref.host) : nothing, el);
    }
  }

  /** Loads the overlay elements once; a failed load is reported and tried again at the next render. */
  private loadOverlayView(): void {
    if (this.overlayViewLoading) return;
    this.overlayViewLoading = import('../platform/ui/ionic-overlay-view').then(
      (m) => {
        this.overlayView = new m.IonicOverlayView((error) =>
          this.app.reportError(error, 'overlay view'),
        );
        this.renderNow();
      },
      (error: unknown) => {
        this.overlayViewLoading = undefined;
        this.app.reportError(error, 'loading the overlay view');
      },
    );
  }
}
