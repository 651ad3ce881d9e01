import type { Clock } from '../platform/clock/clock';
import {
  hashPassword,
  isPasswordHash,
  randomIndex,
  randomPassword,
  verifyPassword,
} from '../platform/crypto/password-hash';
import type { DataTree } from '../platform/data-tree/data-tree';
import { renderingTree } from '../platform/data-tree/rendering-tree';
import { Events } from '../platform/events/events';
import type { HttpClient } from '../platform/http/http';
import { planBack, type BackOutcome } from '../platform/nav/back';
import type { DeviceBack } from '../platform/nav/device-back';
import { NavStack, type NavKernel } from '../platform/nav/nav-stack';
import { whenDestroyed, type PageBase, type PageClass } from '../platform/nav/page';
import { PendingWork } from '../platform/nav/pending';
import { Overlays } from '../platform/overlays/overlays';
import type { KeyValueStorage } from '../platform/storage/storage';
import { boundedHttp } from '../services/backend-reply';
import { CommonService, ToastMessageType } from '../services/common-service';
import type { AppEvents, EventTopic } from '../services/events';
import { CampBookingsService } from '../services/camp/camp-bookings';
import { FamilySessionsService } from '../services/family-sessions';
import { SharedLists } from '../services/shared-lists';
import { FamilyService } from '../services/family';
import { FirebaseService } from '../services/firebase-service';
import { SharedService } from '../services/shared-service';
import type { AppStorage, StorageKey } from '../services/storage-keys';
import type { AppConfig } from './app-config';
import type { AppServices, DevicePorts } from './app-services';
import { NotAvailablePage } from './not-available-page';
import type { Pages } from './first-screen-pages';
import { RootComponent } from './root-component';
import { Showings } from './visible-page';

/** The loader text while a page waits for the data tree's first answer. */
export const FIRST_ANSWER_LOADER_TEXT = 'Please wait...';

/** The device and vendor ports the app runs on; the boot files pick real or fake ones. */
export interface AppPorts extends DevicePorts {
  config: AppConfig;
  tree: DataTree;
  http: HttpClient;
  storage: KeyValueStorage;
  clock: Clock;
  /** Development output; absent in production builds. */
  devLog?: (line: string) => void;
  /** Where errors of page code go in development (the sandbox shows them as console errors). */
  errorLog?: (line: string) => void;
  /** Page code by name. */
  registry: Pages;
  /** The device's back (Android back button, browser history back). */
  back?: DeviceBack;
}

export interface AppError {
  error: unknown;
  where: string;
}

/** The whole app without its view: services, the app root stack, overlays. */
export class App {
  readonly services: AppServices;
  readonly overlays: Overlays;
  readonly events: AppEvents = new Events<EventTopic>();
  readonly pending = new PendingWork();
  readonly root: NavStack;
  readonly rootComponent: RootComponent;
  readonly errors: AppError[] = [];
  private readonly showings = new Showings((error, where) => this.reportError(error, where));
  private renderHook: () => void = () => {};
  private backSyncQueued = false;
  /** Pages created and not yet found destroyed (see `strayPages`). */
  private readonly created = new Set<PageBase>();

  constructor(readonly ports: AppPorts) {
    const invalidate = () => this.invalidate();
    // Replies, storage answers and write confirmations change page state; each asks for a render.
    // Every back-end call has the bound.
    const bounded = boundedHttp(ports.http, ports.clock);
    const http: HttpClient = {
      send: (req) => bounded.send(req).finally(invalidate),
    };
    const tree = renderingTree(ports.tree, invalidate);
    const storage: AppStorage = {
      get: <T>(key: StorageKey) => ports.storage.get<T>(key).finally(invalidate),
      set: (key, value) => ports.storage.set(key, value).finally(invalidate),
      remove: (key) => ports.storage.remove(key).finally(invalidate),
    };
    this.overlays = new Overlays(ports.clock, invalidate, (error, where) =>
      this.reportError(error, where),
    );
    const sharedservice = new SharedService();
    const fb = new FirebaseService(tree, http, {
      sharedservice,
      devLog: ports.devLog,
      onWriteRefused: (path, _error, said) => {
        ports.devLog?.(`write refused: ${path}`);
        // A writer that says what the refusal means is the only one that speaks.
        if (!said) {
          commonService.toastMessage(
            'Your change could not be saved. Please try again.',
            4000,
            ToastMessageType.Error,
          );
        }
        invalidate();
      },
    });
    const commonService = new CommonService(
      this.overlays,
      sharedservice,
      fb,
      { RestaurantActivityKey: ports.config.RestaurantActivityKey },
      ports.clock,
    );
    const registry = ports.registry;
    const familyService = new FamilyService(fb);
    this.services = {
      sharedservice,
      commonService,
      fb,
      familyService,
      campBookings: new CampBookingsService(fb, familyService, (work) => this.pending.track(work)),
      familySessions: new FamilySessionsService(fb, familyService),
      sharedLists: new SharedLists(fb),
      storage,
      events: this.events,
      overlays: this.overlays,
      clock: ports.clock,
      passwords: {
        hash: hashPassword,
        verify: verifyPassword,
        random: randomPassword,
        isHash: isPasswordHash,
        randomIndex: (n) => randomIndex(n),
      },
      device: ports.device,
      chrome: ports.chrome,
      push: ports.push,
      store: ports.store,
      network: ports.network,
      localNotifications: ports.localNotifications,
      browser: ports.browser,
      phone: ports.phone,
      sharing: ports.sharing,
      maps: ports.maps,
      cardTokeniser: ports.cardTokeniser,
      lightboxes: ports.lightboxes,
      documents: ports.documents,
      registry,
      showings: this.showings,
      appRoot: () => this.root,
    };
    const kernel: NavKernel = {
      load: (name) => registry.load(name, this.services),
      services: this.services,
      pending: this.pending,
      invalidate,
      reportError: (error, where) => this.reportError(error, where),
      // Members see the sentence of the stand-in page; page names go to the development log.
      missingPage: (name) => {
        ports.devLog?.(
          registry.entry(name) ? `page "${name}" has no code yet` : `no page named "${name}"`,
        );
        commonService.toastMessage(NotAvailablePage.message, 4000, ToastMessageType.Error);
      },
      pageCreated: (page) => this.noteCreated(page),
      firstAnswerWait: {
        ms: ports.config.firstAnswerMs,
        setTimeout: (fn, ms) => ports.clock.setTimeout(fn, ms),
        clearTimeout: (handle) => ports.clock.clearTimeout(handle as number),
        loader: () => {
          const ref = this.overlays.loader(FIRST_ANSWER_LOADER_TEXT);
          return () => ref.dismiss();
        },
      },
    };
    this.root = new NavStack(kernel);
    this.overlays.setPageHost(async (ref) => {
      const stack = new NavStack(kernel, undefined, ref);
      ref.host = stack;
      void ref.closed.then(() => {
        stack.destroyAll();
        invalidate();
      });
      const page = await stack.setRoot(ref.pageName, ref.params);
      if (!page) ref.dismiss();
    });
    this.rootComponent = new RootComponent(this.services, this.root, ports.config);
    ports.back?.onBack(() => this.deviceBack());
  }

  /** Asks the host for a render. */
  invalidate(): void {
    this.renderHook();
    this.queueBackSync();
    this.showings.queue();
  }

  /**
   * The device back, as the header's back button: closes the top overlay (a forced alert
   * stays), else pops the innermost stack in view that has a page to go back to. A page that
   * holds a leave guard is not left. 'root' when there is nothing to go back to.
   */
  deviceBack(): BackOutcome {
    const step = planBack(this.root, this.overlays);
    try {
      const done = step.run();
      if (done instanceof Promise) {
        void this.pending.track(done).catch((e: unknown) => this.reportError(e, 'back'));
      }
    } catch (e) {
      this.reportError(e, 'back');
    }
    this.invalidate();
    return step.outcome;
  }

  /** Whether a device back now stays in the app. */
  canGoBack(): boolean {
    return planBack(this.root, this.overlays).outcome !== 'root';
  }

  /** Tells the device back what a back would do, once per batch of changes. */
  private queueBackSync(): void {
    const back = this.ports.back;
    if (!back || this.backSyncQueued) return;
    this.backSyncQueued = true;
    queueMicrotask(() => {
      this.backSyncQueued = false;
      back.setCanGoBack(this.canGoBack());
    });
  }

  /** The host installs its render request here. */
  onInvalidate(hook: () => void): void {
    this.renderHook = hook;
  }

  /** Runs the start-up sequence. */
  start(): Promise<void> {
    return this.pending.track(this.rootComponent.start());
  }

  /** Every live page: the root stack and everything beneath, then the overlays' pages. */
  *livePages(): Generator<PageBase> {
    yield* this.root.walk();
    for (const ref of [...this.overlays.modals, ...this.overlays.popovers]) {
      if (ref.host instanceof NavStack) yield* ref.host.walk();
    }
  }

  private noteCreated(page: PageBase): void {
    // Held until destroyed, so that a destroyed page is garbage as soon as nothing shows it.
    this.created.add(page);
    void whenDestroyed(page).then(() => this.created.delete(page));
  }

  /**
   * Pages that are neither destroyed nor reachable from the app root stack or an open overlay:
   * nothing shows them and nothing will destroy them, so whatever they hold open leaks.
   */
  strayPages(): PageBase[] {
    const live = new Set(this.livePages());
    const stray: PageBase[] = [];
    for (const page of this.created) {
      if (page.destroyed) this.created.delete(page);
      else if (!live.has(page)) stray.push(page);
    }
    return stray;
  }

  reportError(error: unknown, where: string): void {
    this.errors.push({ error, where });
    const log = this.ports.errorLog ?? this.ports.devLog;
    log?.(`error in ${where}: ${error instanceof Error ? error.stack : String(error)}`);
  }
}

export type { PageClass };
