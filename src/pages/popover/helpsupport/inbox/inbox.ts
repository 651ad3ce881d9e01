import { format } from 'date-fns';
import { arrowBack, create } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import type { Observable } from 'rxjs';
import type { LoaderRef } from '../../../../platform/overlays/overlays';
import { registerInlineIcons } from '../../../../platform/ui/icons';
import { PaintNow } from '../../../../platform/ui/paint-now';
import { RowWindow } from '../../../../platform/ui/row-window';
import {
  ChatCache,
  chatUser,
  isSentThread,
  listPosts,
  orderThreads,
  postChat,
  sendBody,
  sentThread,
  threadInfo,
  threadList,
  type ChatPorts,
  type ChatThread,
  type ChatUser,
  type SendBody,
} from '../../../../services/chat';
import { ToastMessageType, ToastPosition } from '../../../../services/common-service';
import { MAIL_MESSAGE_EMPTY } from '../../../../services/mail-send';
import { readSignedInMember } from '../../../../services/session';
import { AppPage } from '../../../../shell/app-page';
import { DEFAULT_PERSON_PICTURE } from '../../../../views/common/default-pictures';
import { titleBar } from '../../../../shell/title-bar';
import '../../../../views/common/item-row.css';
import './inbox.css';
import { appPicture } from '../../../../shell/pictures';

export const InboxMessages = {
  noSubject: 'Please enter subject',
  blank: MAIL_MESSAGE_EMPTY,
  sent: 'Message sent successfully',
  failed: 'There is some problem,Please try again',
  empty: 'No chat available',
} as const;

const TOAST_MS = 1700;

// The new-chat button's and the back arrow's icons come with the board's code: no icon file to
// fetch (and parse) while the board opens and its list is on its way.
registerInlineIcons(undefined, { create, 'arrow-back': arrowBack });

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

const valueOf = (e: Event): string => {
  const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
};

/** A latest time as the board shows it. */
export function conversionDate(at: number): string {
  return format(new Date(at), 'MMM d, y');
}

/**
 * The chat board: the signed-in user's threads from the node service, newest first, and the
 * compose panel that opens a new thread.
 */
export default class InboxPage extends AppPage {
  static override readonly pageName = 'InboxPage';

  chatList: ChatThread[] = [];
  /** Set when the last list reply held no thread. */
  isEmpty = false;
  /** The compose panel is open. */
  isCompose = false;
  /** The header's `Subject`, bound to the panel's title field. */
  subject = '';
  /** The first message's text, bound to the panel's text area. */
  message = '';
  user: ChatUser | undefined = undefined;
  /** Whether a send is in flight. */
  sending = false;
  /** The compose panel's picture (a build setting); empty: none. */
  readonly chatPicture = this.sharedservice.getChatPicture();
  private readonly cache = new ChatCache(this.storage);
  /** The header's times: the page's creation, then each sent thread. */
  private headerTime = this.clock.now();
  private loading = false;
  /** A load was asked for while one was in flight. */
  private reload = false;
  /** Counts list replies, so that a cache read never replaces a newer reply. */
  private replies = 0;
  private loader: LoaderRef | undefined = undefined;
  /** Threads sent during this visit that no list reply has held yet. */
  private unlisted: SendBody[] = [];
  /** The threads' rows, shown in pages as the member scrolls. */
  private readonly rows = new RowWindow<ChatThread>(
    {
      key: (thread) => text(thread.Key) || text(thread.Subject),
      row: (thread) => this.row(thread),
    },
    () => this.invalidate(),
  );
  /** The list, drawn as soon as a reply or the cache brings it. */
  private readonly listing = new PaintNow(() => this.listView());

  override async onEnter(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    this.user = member ? chatUser(member) : undefined;
    const userKey = this.user?.Userkey ?? '';
    if (userKey === '') return;
    const replies = this.replies;
    // The list leaves at once; the cached threads show meanwhile unless a reply came first.
    this.getChat();
    const cached = await this.cache.read(userKey);
    if (this.destroyed) return;
    if (cached && replies === this.replies) {
      this.chatList = cached;
      this.listing.paint();
    }
  }

  override onDestroy(): void {
    this.closeLoader();
  }

  /** Within the bound, without the kernel's loader: the board keeps showing what it has. */
  private ports(): ChatPorts {
    return {
      http: this.fb,
      base: this.sharedservice.getnodeURL(),
      firstAnswer: <T>(source: Observable<T>) => this.firstAnswer(source, { loader: false }),
    };
  }

  /** Loads the list; one request at a time, a failure changes nothing. */
  getChat(): void {
    const user = this.user;
    if (!user || user.Userkey === '') return;
    if (this.loading) {
      this.reload = true;
      return;
    }
    this.loading = true;
    const header = threadInfo(user, this.subject, this.headerTime);
    const work = listPosts(this.ports(), header).then((threads) => {
      this.loading = false;
      if (this.destroyed) return;
      if (threads) {
        this.replies++;
        const listed = threadList(threads);
        // A thread just sent stays in view until the service lists it.
        this.unlisted = this.unlisted.filter((sent) => !listed.some((t) => isSentThread(t, sent)));
        const list =
          this.unlisted.length === 0
            ? listed
            : orderThreads([...listed, ...this.unlisted.map(sentThread)]);
        if (list.length === 0) {
          this.chatList = [];
          this.isEmpty = true;
        } else {
          this.isEmpty = false;
          this.getOtherInfo(user, list);
        }
      }
      if (this.reload) {
        this.reload = false;
        this.getChat();
      }
      if (threads) this.listing.paint();
      this.invalidate();
    });
    this.env.observe(work);
  }

  /** Shows the derived, sorted list and caches it for its user. */
  private getOtherInfo(user: ChatUser, list: ChatThread[]): void {
    this.chatList = list;
    void this.cache.write(user.Userkey, list).catch(() => {});
  }

  openCompose(): void {
    this.isCompose = true;
  }

  /** The header's cross: closes the panel and keeps what was typed. */
  closeCompose(): void {
    this.isCompose = false;
  }

  setSubject(value: string): void {
    this.subject = value;
  }

  setMessage(value: string): void {
    this.message = value;
  }

  /** "Send" is enabled by any message text, blanks too, while no send is in flight. */
  get canSend(): boolean {
    return this.message !== '' && !this.sending;
  }

  /** "Send": opens a thread; one tap, one request. */
  async sendMessage(): Promise<void> {
    const user = this.user;
    if (this.sending || !user || user.Userkey === '') return;
    if (this.subject === '') return this.toast(InboxMessages.noSubject, ToastMessageType.Error);
    if (this.message.trim() === '') return this.toast(InboxMessages.blank, ToastMessageType.Error);
    this.sending = true;
    try {
      this.loader = this.overlays.loader('Please wait...');
      const body = sendBody(user, this.subject, this.message, this.clock.now());
      const outcome = await postChat(this.ports(), 'send', body);
      if (this.destroyed) return;
      this.closeLoader();
      if (outcome.outcome !== 'success') {
        return this.toast(InboxMessages.failed, ToastMessageType.Error);
      }
      this.isCompose = false;
      this.toast(InboxMessages.sent, ToastMessageType.Success);
      this.isEmpty = false;
      // Listed at once; keyless until the reload below brings the service's key.
      this.unlisted.push(body);
      const list = orderThreads([...this.chatList, sentThread(body)]);
      this.chatList = list;
      this.subject = '';
      this.headerTime = this.clock.now();
      await this.cache.remove().catch(() => {});
      if (this.destroyed) return;
      this.getOtherInfo(user, list);
      this.getChat();
    } finally {
      this.closeLoader();
      this.sending = false;
    }
  }

  /** Opens a thread in the thread view with a copy, so that its changes stay there. */
  gotoFullDets(thread: ChatThread): Promise<void> {
    return this.pushOnce('ComposePage', { chatObj: structuredClone(thread) });
  }

  private closeLoader(): void {
    this.loader?.dismiss();
    this.loader = undefined;
  }

  private toast(message: string, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, TOAST_MS, kind, ToastPosition.Bottom);
  }

  override render() {
    return html`${this.header()}
      <ion-content class="chat-board">
        ${this.isCompose ? this.panel() : this.board()}
      </ion-content>`;
  }

  private header() {
    if (!this.isCompose) return titleBar(this, 'Chat Board');
    return html`<ion-header>
      <ion-toolbar class="page-frame">
        <ion-buttons slot="start">
          <ion-button class="chat-close" aria-label="Close" @click=${() => this.closeCompose()}>
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Chat Board</ion-title>
      </ion-toolbar>
    </ion-header>`;
  }

  private listView() {
    return this.isEmpty
      ? html`<div class="chat-empty">
          <ion-icon name="chatbubbles" aria-hidden="true"></ion-icon>
          <p>${InboxMessages.empty}</p>
        </div>`
      : html`<ion-list class="chat-list"> ${this.rows.render(this.chatList)} </ion-list>`;
  }

  private board() {
    return html`${this.listing.part()}
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button size="small" aria-label="New chat" @click=${() => this.openCompose()}>
          <ion-icon aria-hidden="true" name="create"></ion-icon>
        </ion-fab-button>
      </ion-fab>`;
  }

  /** A row of plain elements styled as a list item: no framework element to start per row. */
  private row(thread: ChatThread) {
    const status = text(thread.Chat_Status);
    const active = status === 'active' ? 'chat-active' : '';
    return html`<div role="listitem">
      <button type="button" class="item-row chat-row" @click=${() => this.gotoFullDets(thread)}>
        <img class="chat-avatar" src=${appPicture(DEFAULT_PERSON_PICTURE)} alt="" />
        <span class="chat-row-inner item-row-line">
          <span class="chat-texts">
            ${
              thread.lastconveruser !== undefined
                ? html`<strong class="chat-author">${thread.lastconveruser}</strong>`
                : nothing
            }
            <span class="chat-subject">${text(thread.Subject)}</span>
            ${thread.lastmsg ? html`<span class="chat-last">${thread.lastmsg}</span>` : nothing}
          </span>
          ${
            thread.lastconversion !== undefined
              ? html`<span class="chat-when">
                  <em class="chat-date">${conversionDate(thread.lastconversion)}</em>
                  <span class="chat-status ${active}">${status}</span>
                </span>`
              : nothing
          }
        </span>
      </button>
    </div>`;
  }

  private panel() {
    return html`<div class="chat-compose">
      <ion-item lines="full">
        <ion-input
          class="chat-subject-input"
          label="Message Title"
          label-placement="stacked"
          placeholder="Type title here"
          .value=${live(this.subject)}
          @ionInput=${(e: Event) => this.setSubject(valueOf(e))}
        ></ion-input>
      </ion-item>
      <ion-textarea
        class="chat-message-input"
        aria-label="Message"
        rows="8"
        placeholder="Type here"
        .value=${live(this.message)}
        @ionInput=${(e: Event) => this.setMessage(valueOf(e))}
      ></ion-textarea>
      <ion-button
        class="chat-send"
        expand="block"
        ?disabled=${!this.canSend}
        @click=${() => this.sendMessage()}
        >Send</ion-button
      >
      ${
        this.chatPicture
          ? html`<img
              class="chat-picture"
              src=${appPicture(this.chatPicture)}
              alt=""
              width="150"
              height="150"
            />`
          : nothing
      }
    </div>`;
  }
}
