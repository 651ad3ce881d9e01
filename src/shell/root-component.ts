import type { Unsubscribable } from 'rxjs';
import type { PlatformVersionGate } from '../model/parent-club';
import type { TimerHandle } from '../platform/clock/clock';
import * as paths from '../model/paths';
import { isUpdateDue } from '../model/version';
import type { ListElement } from '../platform/data-tree/data-tree';
import type { DevicePlatform } from '../platform/device/device';
import type { NavStack } from '../platform/nav/nav-stack';
import type { AlertRef } from '../platform/overlays/overlays';
import { START_PAGE } from '../services/start-page';
import { storeConfigInfo } from '../services/session';
import { readStoredStart, storedStartPages } from '../services/stored-start';
import type { AppConfig } from './app-config';
import type { AppServices } from './app-services';
import type { StartWait } from './start-wait-view';

export const STATUS_BAR_COLOUR = '#2785d7';

/** The three fields of a platform child, by platform. */
function gateFields(platform: DevicePlatform, child: PlatformVersionGate) {
  return platform === 'Android'
    ? {
        on: child.VersionSwitchAndroid,
        current: child.CurrentVersionAndroid,
        forced: child.IsForceUpdateAndroid,
      }
    : {
        on: child.VersionSwitchIOS,
        current: child.CurrentVersionIOS,
        forced: child.IsForceUpdateIOS,
      };
}

/** The app's root: holds the app root stack and runs the start-up sequence. */
export class RootComponent {
  /** Root page of the app root stack; set once the version gate has passed. */
  rootPage: string | undefined;
  /** Whether the current update offer may be declined (false for a forced one). */
  isShowCancelBtn = false;
  /**
   * What shows while a start with nothing stored waits for the gate's first answer: the
   * loader, then, past the bound for first answers, the no-answer sentence with Retry.
   */
  startWait: StartWait | undefined;

  // Live for the app's life: the gate's read and the network watch.
  private gateRead?: Unsubscribable;
  private stopNetwork?: () => void;
  private updateAlert?: AlertRef;
  /** Counts gate answers, so that only the latest one acts after its await. */
  private gateRound = 0;
  private rooting?: Promise<void>;
  private started = false;
  private gateAnswered = false;
  private gateBound?: TimerHandle;

  constructor(
    private readonly services: AppServices,
    readonly nav: NavStack,
    private readonly config: AppConfig,
  ) {}

  /** The start-up sequence; runs once. Steps 3 to 6 start work without waiting for it. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.services.chrome.hideSplash();
    this.services.chrome.setStatusBarColour(STATUS_BAR_COLOUR);
    this.initializeNotification();
    const stored = this.initilize();
    this.stopNetwork = this.services.network.watch(() => {
      // The app takes no action of its own when the connection changes.
    });
    this.getAppVersion();
    return Promise.all([stored, this.startFromStored()]).then(() => undefined);
  }

  /**
   * A device that holds the last tab configuration and a signed-in member opens the start page
   * at once, which shows the stored screen; the gate's answer, when it comes, acts on it as a
   * change of the platform child does. Any other start waits for the gate, with the loader.
   */
  private async startFromStored(): Promise<void> {
    const stored = await readStoredStart(this.services.storage);
    // The code of the screen it shows loads meanwhile, beside the start page's.
    if (stored) this.services.registry.preload(storedStartPages(stored));
    if (this.gateAnswered || this.rootPage !== undefined) return;
    if (stored) {
      this.endGateWait();
      await this.setRootPage();
    } else if (this.startWait === undefined) {
      this.startWait = 'loading';
    }
  }

  /** Retry on the no-answer screen: the gate's read opens again, the loader shows. */
  retry(): void {
    if (this.gateAnswered || this.startWait !== 'unreachable') return;
    this.startWait = 'loading';
    this.gateRead?.unsubscribe();
    this.gateRead = undefined;
    this.getAppVersion();
  }

  private endGateWait(): void {
    this.startWait = undefined;
    if (this.gateBound !== undefined) this.services.clock.clearTimeout(this.gateBound);
    this.gateBound = undefined;
  }

  /** Registers for push and installs the registration, notification and error handlers. */
  initializeNotification(): void {
    const { push, sharedservice } = this.services;
    push.onRegistration((id) => sharedservice.setDeviceToken(id));
    push.onNotification((n) => this.showAlert('Notification', n.message));
    push.onError((e) => this.showAlert('Error', e));
    push.register({
      android: { senderID: this.config.messagingSenderId },
      ios: { alert: true, badge: true, sound: true },
    });
  }

  /** Copies the build settings into `SharedService` and writes "congigInfo". */
  initilize(): Promise<void> {
    const shared = this.services.sharedservice;
    const c = this.config;
    shared.setEmailUrl(c.EmailUrl);
    shared.setSenderMailbox(c.senderMailbox);
    shared.setWeeklyPaymentTokens(c.weeklyPaymentTokens);
    shared.setAppEngineUrl(c.AppEngineUrl);
    shared.setPaypalConfig(c.PypalConfigType);
    const stored = storeConfigInfo(this.services.storage, c.ParentClubKey).catch(() => {});
    shared.setnodeURL(c.nodeURL);
    shared.setParentclubKey(c.ParentClubKey);
    shared.setParentClubID(c.ParentClubKey);
    shared.setNestURL(c.nestURL);
    shared.setDeviceRegistryURL(c.deviceRegistryURL);
    shared.setVideoEmbed(c.videoEmbed);
    shared.setChatPicture(c.chatPictureUrl);
    shared.setHostedPageTest(c.hostedPageTest);
    return stored;
  }

  /**
   * The version gate: a live read of the device platform's child of the parent club record.
   * Every answer decides again between the update alert and the start page.
   */
  getAppVersion(): void {
    if (this.gateRead) return;
    const platform = this.services.device.platform();
    this.gateRead = this.services.fb
      .getAllWithQuery(paths.parentClub(this.config.ParentClubKey), {
        orderByKey: true,
        equalTo: platform,
      })
      .subscribe({
        next: (list) => void this.onGateAnswer(platform, list),
        // An unreachable data tree delivers nothing: the app keeps waiting.
        error: () => {},
      });
    if (this.gateAnswered) return;
    this.gateBound = this.services.clock.setTimeout(() => {
      this.gateBound = undefined;
      if (!this.gateAnswered && this.rootPage === undefined) this.startWait = 'unreachable';
    }, this.config.firstAnswerMs);
  }

  private async onGateAnswer(platform: DevicePlatform, list: ListElement[]): Promise<void> {
    this.gateAnswered = true;
    this.endGateWait();
    const round = ++this.gateRound;
    const child = list[0] as PlatformVersionGate | undefined;
    const gate = child ? gateFields(platform, child) : undefined;
    if (!child || !gate || !gate.on) {
      this.closeUpdateAlert();
      await this.setRootPage();
      return;
    }
    let installed = '';
    try {
      installed = await this.services.device.installedVersion();
    } catch {
      // A device that cannot tell its version is treated as one with no version text.
    }
    if (round !== this.gateRound) return;
    if (typeof installed === 'string' && installed !== '' && isUpdateDue(installed, gate.current)) {
      this.isShowCancelBtn = !gate.forced;
      this.checkForceUpdate(child.appURL);
      return;
    }
    this.closeUpdateAlert();
    await this.setRootPage();
  }

  /** Shows the update alert; Cancel is shown only for an offer that is not forced. */
  checkForceUpdate(storeId: unknown): void {
    this.closeUpdateAlert();
    const declinable = this.isShowCancelBtn;
    const alert = this.services.overlays.alert({
      title: 'Update Available!',
      message: 'Please update to the latest version to get more features',
      enableBackdropDismiss: false,
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          cssClass: declinable ? '' : 'HideButton',
          handler: () => {
            // A forced update can be closed only by Update.
            if (!declinable) return false;
            void this.setRootPage();
            return undefined;
          },
        },
        {
          text: 'Update',
          handler: () => {
            if (typeof storeId === 'string' && storeId.trim() !== '') {
              this.services.store.open(storeId.trim());
            }
          },
        },
      ],
    });
    this.updateAlert = alert;
  }

  /** Makes the start page the root of the app root stack, unless it already is. */
  setRootPage(): Promise<void> {
    if (this.rootPage === START_PAGE && (this.rooting || this.nav.length() > 0)) {
      return this.rooting ?? Promise.resolve();
    }
    this.rootPage = START_PAGE;
    const rooting = this.nav
      .setRoot(START_PAGE)
      .then(() => undefined)
      .finally(() => {
        if (this.rooting === rooting) this.rooting = undefined;
      });
    this.rooting = rooting;
    return rooting;
  }

  /** An alert with the subtitle, the JSON text of the value and one button "OK". */
  showAlert(subtitle: string, value: unknown): void {
    this.services.overlays.alert({ subTitle: subtitle, message: jsonText(value), buttons: ['OK'] });
  }

  /** Ends the app-long watches (tests and a host being torn down). */
  stop(): void {
    this.endGateWait();
    this.gateRead?.unsubscribe();
    this.gateRead = undefined;
    this.stopNetwork?.();
    this.stopNetwork = undefined;
  }

  private closeUpdateAlert(): void {
    this.updateAlert?.dismiss();
    this.updateAlert = undefined;
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
