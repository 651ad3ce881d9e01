import type { nothing, TemplateResult } from 'lit';
import { recordOf } from '../model/stored-values';
import { PageBase } from '../platform/nav/page';
import { NavStack } from '../platform/nav/nav-stack';
import type { AppServices } from './app-services';
import { stackView } from './stack-view';
import { isVisiblePage, type Following } from './visible-page';

/** The base of every page of the app: the kernel's page plus the app's services by name. */
export abstract class AppPage extends PageBase {
  private pushing = false;
  /** Work kept for the next showing, by key (`whenShown`). */
  private shownWork: Map<string, () => void> | undefined;
  private shownFollowing: Following | undefined;

  protected get services(): AppServices {
    return this.env.services as AppServices;
  }
  get sharedservice() {
    return this.services.sharedservice;
  }
  get commonService() {
    return this.services.commonService;
  }
  get fb() {
    return this.services.fb;
  }
  get familyService() {
    return this.services.familyService;
  }
  get campBookings() {
    return this.services.campBookings;
  }
  get familySessions() {
    return this.services.familySessions;
  }
  get sharedLists() {
    return this.services.sharedLists;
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
  get passwords() {
    return this.services.passwords;
  }

  /**
   * Whether the member sees this page now: the top of its stack, on a stack in view (on the
   * main screen, the selected tab), under no other page.
   */
  get isVisiblePage(): boolean {
    return isVisiblePage(this);
  }

  /** Runs `shown` each time this page becomes the visible page, the first time included. */
  protected eachShowing(shown: () => unknown): void {
    this.services.showings.follow(this, shown);
  }

  /**
   * Work for what the page shows: done now while the member sees the page; else only the
   * latest work of each key is kept, and done once the page is next shown.
   */
  protected whenShown(key: string, work: () => void): void {
    if (this.isVisiblePage) {
      this.shownWork?.delete(key);
      work();
      return;
    }
    if (!this.shownWork) {
      const due = new Map<string, () => void>();
      this.shownWork = due;
      this.shownFollowing = this.services.showings.follow(this, () => {
        if (due.size === 0) return;
        const works = [...due.values()];
        due.clear();
        for (const w of works) w();
        this.invalidate();
      });
    }
    this.shownWork.set(key, work);
    this.shownFollowing?.unseen();
  }

  abstract override render(): TemplateResult | typeof nothing;

  /**
   * Runs `use` with the path `path` builds, and gives what it gives; keys that cannot name a
   * path (the path helper throws) read nothing and give undefined.
   */
  protected readAt<T>(path: () => string, use: (at: string) => T): T | undefined {
    let at: string;
    try {
      at = path();
    } catch {
      return undefined;
    }
    return use(at);
  }

  /**
   * A live read of one record at a checked path (with `first`, the first entry of the list
   * there); what is not a record is passed over, and a failed read keeps what the page has.
   */
  protected watchRecord(
    path: () => string,
    take: (record: Record<string, unknown>) => void,
    first = false,
  ): void {
    this.readAt(path, (at) =>
      this.watch(
        this.fb.getNode(at),
        (value) => {
          let r = recordOf(value);
          if (r && first) r = recordOf(Object.values(r)[0]);
          if (r) take(r);
        },
        () => {},
      ),
    );
  }

  /** The stack of the main screen a tab page was given (`rootNavCtrl`); else its own. */
  protected get rootNav(): NavStack {
    const root = this.params.get('rootNavCtrl');
    return root instanceof NavStack ? root : this.nav;
  }

  /** The stack a tab page's detail pages go on: `rootNav` in the tab layout, else its own. */
  protected get detailStack(): NavStack {
    return this.sharedservice.getScrollableTabView() ? this.rootNav : this.nav;
  }

  /**
   * Pushes a page on this page's stack (or on `stack`); taps while that page is still opening
   * are ignored.
   */
  protected async pushOnce(
    name: string,
    params?: Record<string, unknown>,
    stack: NavStack = this.nav,
  ): Promise<void> {
    if (this.pushing) return;
    this.pushing = true;
    try {
      await stack.push(name, params);
    } finally {
      this.pushing = false;
    }
  }

  /**
   * Shows a stack this page owns. `inView` false for a stack out of sight (a tab not
   * selected): its pages keep what they rendered last.
   */
  protected outlet(stack: NavStack, inView = true): TemplateResult {
    return stackView(stack, inView);
  }
}
