import type { nothing, TemplateResult } from 'lit';
import { PageBase } from '../platform/nav/page';
import type { NavStack } from '../platform/nav/nav-stack';
import type { AppServices } from './app-services';
import { stackView } from './stack-view';

/** The base of every page of the app: the kernel's page plus the app's services by name. */
export abstract class AppPage extends PageBase {
  protected get services(): AppServices {
    return this.env.services as AppServices;
  }
  get sharedservice() {
    return this.services.sharedservice;
  }
  get sharedService() {
    return this.services.sharedservice;
  }
  get commonService() {
    return this.services.commonService;
  }
  get comonService() {
    return this.services.commonService;
  }
  get fb() {
    return this.services.fb;
  }
  get storage() {
    return this.services.storage;
  }
  get events() {
    return this.services.events;
  }
  get overlays() {
    return this.services.overlays;
  }
  get clock() {
    return this.services.clock;
  }

  abstract override render(): TemplateResult | typeof nothing;

  /**
   * Shows a stack this page owns. `inView` false for a stack out of sight (a tab not
   * selected): its pages keep what they rendered last.
   */
  protected outlet(stack: NavStack, inView = true): TemplateResult {
    return stackView(stack, inView);
  }
}
