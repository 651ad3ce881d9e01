import type { VideoEmbedSettings } from '../model/video';
import type { MenuItem } from '../model/menu';
import type { HostedPageTestSettings } from '../model/hosted-page-test';

/** The built-in tokens of the nest service's weekly payment endpoints (build settings). */
export interface WeeklyPaymentTokens {
  source: string;
  dzqgtDfq: string;
  /** The `setupKey` of a weekly cash payment. */
  cashSetupKey: string;
  /** The `setupKey` of a weekly bank transfer. */
  bacsSetupKey: string;
}

/**
 * The process-wide settings: back-end bases, parent club key, device token, the shared
 * menu list and a few flags. Start-up fills it from the build settings before the first
 * page is shown; every setter replaces its field and every getter returns it unchanged.
 */
export class SharedService {
  /** Class-level copy of the node base, for code without an instance. */
  static TempnodeUrl: string | undefined;

  private emailUrl = '';
  private senderMailbox = '';
  private weeklyPaymentTokens: WeeklyPaymentTokens = {
    source: '',
    dzqgtDfq: '',
    cashSetupKey: '',
    bacsSetupKey: '',
  };
  private appEngineUrl = '';
  private paypalConfigType = '';
  private nodeURL: string | undefined;
  private nestURL = '';
  private deviceRegistryURL = '';
  private videoEmbed: VideoEmbedSettings | undefined;
  private chatPicture = '';
  private hostedPageTest: HostedPageTestSettings | undefined;
  private ParentclubKey = '';
  private parentClubID = '';
  private deviceToken = '';
  private menus: MenuItem[] = [];
  private IsScrollableTabView = true;
  private CompanyName = '';
  private readonly appVersion = '';
  private readonly appUrl = '';
  private readonly deviceTokenListeners = new Set<(token: string) => void>();

  static getTempNodeUrl(): string | undefined {
    return SharedService.TempnodeUrl;
  }

  setEmailUrl(url: string): void {
    this.emailUrl = url;
  }
  getEmailUrl(): string {
    return this.emailUrl;
  }

  /** The sender address of the app's mails. */
  setSenderMailbox(address: string): void {
    this.senderMailbox = address;
  }
  getSenderMailbox(): string {
    return this.senderMailbox;
  }

  /** The tokens the nest service's weekly payment endpoints expect in every request. */
  setWeeklyPaymentTokens(tokens: WeeklyPaymentTokens): void {
    this.weeklyPaymentTokens = { ...tokens };
  }
  getWeeklyPaymentTokens(): WeeklyPaymentTokens {
    return { ...this.weeklyPaymentTokens };
  }

  /** The hosted-page test page's request settings; absent outside development builds. */
  setHostedPageTest(settings: HostedPageTestSettings | undefined): void {
    this.hostedPageTest = settings ? { ...settings } : undefined;
  }
  getHostedPageTest(): HostedPageTestSettings | undefined {
    return this.hostedPageTest;
  }

  setAppEngineUrl(url: string): void {
    this.appEngineUrl = url;
  }
  getAppEngineUrl(): string {
    return this.appEngineUrl;
  }

  setPaypalConfig(mode: string): void {
    this.paypalConfigType = mode;
  }
  getPaypalConfig(): string {
    return this.paypalConfigType;
  }

  /** Also sets the class-level `TempnodeUrl`. */
  setnodeURL(url: string): void {
    this.nodeURL = url;
    SharedService.TempnodeUrl = url;
  }
  getnodeURL(): string | undefined {
    return this.nodeURL;
  }

  setNestURL(url: string): void {
    this.nestURL = url;
  }
  getNestURL(): string {
    return this.nestURL;
  }

  setDeviceRegistryURL(url: string): void {
    this.deviceRegistryURL = url;
  }
  getDeviceRegistryURL(): string {
    return this.deviceRegistryURL;
  }

  /** The chat board's compose picture; empty: none is shown. */
  setChatPicture(url: string | undefined): void {
    this.chatPicture = url ?? '';
  }
  getChatPicture(): string {
    return this.chatPicture;
  }

  /** The recognised video hosts and their embed addresses; none: no video is framed. */
  setVideoEmbed(settings: VideoEmbedSettings | undefined): void {
    this.videoEmbed = settings;
  }
  getVideoEmbed(): VideoEmbedSettings | undefined {
    return this.videoEmbed;
  }

  setParentclubKey(key: string): void {
    this.ParentclubKey = key;
  }
  getParentclubKey(): string {
    return this.ParentclubKey;
  }

  setParentClubID(key: string): void {
    this.parentClubID = key;
  }
  getParentClubID(): string {
    return this.parentClubID;
  }

  /** Tells the device-token listeners when the token changes to a non-empty one. */
  setDeviceToken(token: string): void {
    const changed = token !== this.deviceToken;
    this.deviceToken = token;
    if (!changed || token === '') return;
    for (const listener of [...this.deviceTokenListeners]) listener(token);
  }
  getDeviceToken(): string {
    return this.deviceToken;
  }

  /** Calls `listener` with each new device token; returns the unsubscribe function. */
  onDeviceToken(listener: (token: string) => void): () => void {
    this.deviceTokenListeners.add(listener);
    return () => this.deviceTokenListeners.delete(listener);
  }

  /**
   * Appends an item; null or no item starts a new empty list, so a list returned earlier
   * keeps its items. Readers take the list again after "menu:updated".
   */
  setMenu(item?: MenuItem | null): void {
    if (item == null) this.menus = [];
    else this.menus.push(item);
  }
  getMenuList(): MenuItem[] {
    return this.menus;
  }

  setScrollableTabView(value: boolean): void {
    this.IsScrollableTabView = value;
  }
  getScrollableTabView(): boolean {
    return this.IsScrollableTabView;
  }

  setCompanyName(name: string): void {
    this.CompanyName = name;
  }
  getCompanyName(): string {
    return this.CompanyName;
  }

  /** Nothing stores an installed version here; always empty. */
  getAppVersion(): string {
    return this.appVersion;
  }
  /** Nothing stores an update address here; always empty. */
  getAppUpdateUrl(): string {
    return this.appUrl;
  }
}
