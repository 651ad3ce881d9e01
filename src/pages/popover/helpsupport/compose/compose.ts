import { format } from 'date-fns';
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import type { Observable } from 'rxjs';
import { recordOf } from '../../../../model/stored-values';
import type { LoaderRef } from '../../../../platform/overlays/overlays';
import { scrollWhenAsked, type ScrollRequest } from '../../../../platform/ui/scroll-request';
import { isUnknownOutcome } from '../../../../services/backend-reply';
import {
  ChatCache,
  chatUser,
  closeBody,
  hasMemberMessage,
  listedThread,
  listPosts,
  memberMessageBody,
  postChat,
  replyBody,
  replyInfo,
  threadInfo,
  type ChatPorts,
  type ChatReplyInfo,
  type ChatThread,
  type ChatUser,
  type ListedRequest,
  type MemberMessageBody,
} from '../../../../services/chat';
import { ToastMessageType, ToastPosition } from '../../../../services/common-service';
import { MAIL_MESSAGE_EMPTY, MailSendControl } from '../../../../services/mail-send';
import { readSignedInMember } from '../../../../services/session';
import { AppPage } from '../../../../shell/app-page';
import { titleBar } from '../../../../shell/title-bar';
import './compose.css';

export const ComposeMessages = {
  nothing: 'There is nothing to show here.',
  closed: 'This conversation has been closed.',
  settingUp: 'This conversation is being set up. Go back to the Chat Board to see it.',
  sent: 'Message sent',
  replied: 'Replied successfully',
  closedNow: 'Your conversation has been closed',
  blank: MAIL_MESSAGE_EMPTY,
  failed: 'Your message could not be sent. Please try again.',
  closeFailed: 'The conversation could not be closed. Please try again.',
} as const;

/** A post whose outcome is unknown: sent again as it was, unless it is found to have landed. */
type Pending =
  | { path: 'sendmembermsg'; text: string; body: MemberMessageBody }
  | { path: 'reply'; text: string; body: ChatReplyInfo };

export const CloseQuestion = {
  title: 'Close Conversation',
  message: 'You want to close the conversation ?',
  cancelText: 'No',
  okText: 'Yes',
} as const;

const TOAST_MS = 1700;
/** Scroll durations: on opening, and before leaving after a post. */
const OPEN_SCROLL_MS = 300;
const LEAVE_SCROLL_MS = 200;
/** A reply leaves this long after its success; a member message on the next turn. */
const REPLY_LEAVE_MS = 100;

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

const valueOf = (e: Event): string => {
  const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
};

/** A message or reply time as the thread shows it, local: "12/11/26, 6:00 PM"; else "". */
export function chatTime(at: unknown): string {
  return typeof at === 'number' && Number.isFinite(at)
    ? format(new Date(at), 'M/d/yy, h:mm a')
    : '';
}

/**
 * The chat thread view "ComposePage": the thread's member messages with their replies; the
 * owner adds messages and may close the thread, anyone else replies.
 */
export default class ComposePage extends AppPage {
  static override readonly pageName = 'ComposePage';

  /** A copy of the handed-over thread, its messages and replies as lists; none without one. */
  chatObj: ChatThread | undefined = undefined;
  /** The reference every action sends, prepared at opening. */
  replyInfo: ChatReplyInfo | undefined = undefined;
  isClosed = false;
  /** The signed-in user is the thread's owner; settled once "userObj" has been read. */
  isOwner = false;
  /** "userObj" has been read. */
  userRead = false;
  /** The signed-in user; none when the stored user has no key. */
  user: ChatUser | undefined = undefined;
  /** The text of the input bar. */
  message = '';
  /** Asks the view to scroll to the bottom. */
  scrollRequest: ScrollRequest | undefined = undefined;
  /** One post or close at a time, and none after a success. */
  private readonly control = new MailSendControl();
  private readonly cache = new ChatCache(this.storage);
  private loader: LoaderRef | undefined = undefined;
  private scrolls = 0;
  /** What the view says about the last send or close that did not go; none after a success. */
  failure: string | undefined = undefined;
  private pending: Pending | undefined = undefined;

  override async onCreate(): Promise<void> {
    const handed = recordOf(this.params.get('chatObj'));
    if (!handed) return;
    const thread = listedThread(handed);
    this.chatObj = thread;
    this.replyInfo = replyInfo(thread, this.clock.now());
    this.isClosed = thread.Chat_Status === 'closed';
    await this.readUser();
  }

  override onDestroy(): void {
    this.closeLoader();
  }

  private async readUser(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    this.userRead = true;
    this.scrollToBottom(OPEN_SCROLL_MS);
    const user = member ? chatUser(member) : undefined;
    if (!user || user.Userkey === '') return;
    this.user = user;
    this.isOwner = user.Userkey === text(this.chatObj?.Userkey);
  }

  get messages(): ListedRequest[] {
    return this.chatObj?.Request ?? [];
  }

  /**
   * A thread the board listed before the service gave it its keys, or one without a member
   * message: there is nothing a request could name yet.
   */
  get isSettingUp(): boolean {
    return !!this.replyInfo && (this.replyInfo.chatKey === '' || this.replyInfo.ReqKey === '');
  }

  get showsInputBar(): boolean {
    return !!this.chatObj && !this.isClosed && !this.isSettingUp;
  }

  get showsLock(): boolean {
    return this.isOwner && !this.isSettingUp;
  }

  /** Until the stored user is read, and without one, the input bar stays disabled. */
  get inputEnabled(): boolean {
    return this.showsInputBar && !!this.user && !this.control.done;
  }

  get canSend(): boolean {
    return this.inputEnabled && this.message !== '';
  }

  /** What a post needs, whatever is in flight. */
  private get postable(): boolean {
    return this.showsInputBar && !!this.user && this.message !== '';
  }

  setMessage(value: string): void {
    this.message = value;
  }

  /**
   * The send button: the owner adds a member message, anyone else replies; one tap, one post.
   * A blank message is refused; a failure says so and keeps the text.
   */
  sendMessage(): Promise<void> {
    if (this.inputEnabled && this.postable && this.message.trim() === '') {
      this.failure = ComposeMessages.blank;
      return Promise.resolve();
    }
    return this.control.send(async () => {
      const info = this.replyInfo;
      const user = this.user;
      if (!this.postable || !info || !user) return false;
      this.failure = undefined;
      this.loader = this.overlays.loader('Please wait...');
      const sent = this.isOwner
        ? await this.postMessage(info, user)
        : await this.postReply(info, user);
      this.closeLoader();
      if (!sent && !this.destroyed) this.failure = ComposeMessages.failed;
      return sent;
    });
  }

  /** The post of this text: the one whose outcome is unknown, or a new one stamped now. */
  private pendingOr<P extends Pending>(path: P['path'], make: () => P['body']): P {
    const pending = this.pending;
    if (pending?.path === path && pending.text === this.message) return pending as P;
    return { path, text: this.message, body: make() } as P;
  }

  /** Posts once more, or finds the earlier post landed; remembers a post whose outcome is unknown. */
  private async post(post: Pending, landed: () => Promise<boolean>): Promise<boolean> {
    if (this.pending === post) {
      if (await landed()) return true;
      if (this.destroyed) return false;
    }
    const outcome =
      post.path === 'reply'
        ? await postChat(this.ports(), 'reply', post.body)
        : await postChat(this.ports(), 'sendmembermsg', post.body);
    if (outcome.outcome === 'success') {
      this.pending = undefined;
      return true;
    }
    if (isUnknownOutcome(outcome)) this.pending = post;
    return false;
  }

  /** Whether the owner's thread, as the service lists it now, holds this member message. */
  private async messageLanded(user: ChatUser, body: MemberMessageBody): Promise<boolean> {
    const threads = await listPosts(this.ports(), threadInfo(user, '', this.clock.now()));
    const thread = threads?.find((t) => t.Key === body.OtherInfo.chatKey);
    return !!thread && hasMemberMessage(listedThread(thread), body.ChatObj);
  }

  private async postMessage(info: ChatReplyInfo, user: ChatUser): Promise<boolean> {
    const post = this.pendingOr<Extract<Pending, { path: 'sendmembermsg' }>>('sendmembermsg', () =>
      memberMessageBody(info, this.message, user.Username, this.clock.now()),
    );
    const body = post.body;
    const sent = await this.post(post, () => this.messageLanded(user, body));
    if (this.destroyed) return false;
    this.closeLoader();
    if (!sent) return false;
    this.pending = undefined;
    await this.cache.remove().catch(() => {});
    if (this.destroyed) return true;
    this.chatObj = {
      ...this.chatObj,
      Request: [...this.messages, { ...body.ChatObj, Response: [] }],
    };
    this.message = '';
    this.toast(ComposeMessages.sent);
    this.leaveAfter(0);
    return true;
  }

  private async postReply(info: ChatReplyInfo, user: ChatUser): Promise<boolean> {
    const post = this.pendingOr<Extract<Pending, { path: 'reply' }>>('reply', () =>
      replyBody(info, this.message, user, this.clock.now()),
    );
    const body = post.body;
    // A replier's list holds only the replier's own threads: the same reply goes again.
    const sent = await this.post(post, () => Promise.resolve(false));
    if (this.destroyed) return false;
    this.closeLoader();
    if (!sent) return false;
    this.pending = undefined;
    await this.cache.remove().catch(() => {});
    if (this.destroyed) return true;
    this.appendReply(body);
    this.message = '';
    this.toast(ComposeMessages.replied);
    this.leaveAfter(REPLY_LEAVE_MS);
    return true;
  }

  /** The sent reply under the last member message; the prepared record keeps the owner's key. */
  private appendReply(reply: ChatReplyInfo): void {
    const messages = this.messages;
    const last = messages[messages.length - 1];
    if (!last) return;
    const replied = { ...last, Response: [...last.Response, { ...reply }] };
    this.chatObj = { ...this.chatObj, Request: [...messages.slice(0, -1), replied] };
  }

  /** The lock button: asks once, and "Yes" closes the thread. */
  closeConversation(): Promise<void> {
    return this.control.send(async () => {
      if (!this.showsLock) return false;
      const yes = await this.overlays.confirmOnce('close conversation', CloseQuestion);
      if (!yes || this.destroyed) return false;
      this.failure = undefined;
      const closed = await this.changeStatus();
      if (!closed && !this.destroyed) this.failure = ComposeMessages.closeFailed;
      return closed;
    });
  }

  private async changeStatus(): Promise<boolean> {
    const info = this.replyInfo;
    if (!info) return false;
    const outcome = await postChat(this.ports(), 'statuschange', closeBody(info, this.clock.now()));
    if (this.destroyed || outcome.outcome !== 'success') return false;
    await this.cache.remove().catch(() => {});
    if (this.destroyed) return true;
    this.toast(ComposeMessages.closedNow);
    this.leave();
    this.isClosed = true;
    return true;
  }

  /** Within the bound, under this page's own loader. */
  private ports(): ChatPorts {
    return {
      http: this.fb,
      base: this.sharedservice.getnodeURL(),
      firstAnswer: <T>(source: Observable<T>) => this.firstAnswer(source, { loader: false }),
    };
  }

  private scrollToBottom(durationMs: number): void {
    this.scrollRequest = { serial: ++this.scrolls, durationMs };
  }

  private leaveAfter(ms: number): void {
    this.clock.setTimeout(() => {
      this.scrollToBottom(LEAVE_SCROLL_MS);
      this.leave();
    }, ms);
  }

  /** Back to the board, unless the member already left this page. */
  private leave(): void {
    if (!this.destroyed && this.nav.active === this) void this.nav.pop();
  }

  private closeLoader(): void {
    this.loader?.dismiss();
    this.loader = undefined;
  }

  private toast(message: string): void {
    this.commonService.toastMessage(
      message,
      TOAST_MS,
      ToastMessageType.Success,
      ToastPosition.Bottom,
    );
  }

  override render() {
    const thread = this.chatObj;
    if (!thread) {
      return html`${titleBar(this, '')}
        <ion-content class="chat-thread">
          <p class="chat-note">${ComposeMessages.nothing}</p>
        </ion-content>`;
    }
    return html`${titleBar(this, text(thread.Subject))}
      <ion-content class="chat-thread" ${scrollWhenAsked(this.scrollRequest)}>
        <div class="chat-messages">
          ${this.messages.map((message) => this.entry(text(thread.Username), message))}
        </div>
        ${
          this.isClosed
            ? html`<p class="chat-note">${ComposeMessages.closed}</p>`
            : this.isSettingUp
              ? html`<p class="chat-note">${ComposeMessages.settingUp}</p>`
              : nothing
        }
        ${
          this.showsLock
            ? html`<ion-fab vertical="center" horizontal="end" slot="fixed">
                <ion-fab-button
                  class="chat-lock"
                  size="small"
                  aria-label="Close conversation"
                  @click=${() => this.closeConversation()}
                >
                  <ion-icon aria-hidden="true" name="lock-closed"></ion-icon>
                </ion-fab-button>
              </ion-fab>`
            : nothing
        }
      </ion-content>
      ${this.showsInputBar ? this.inputBar() : nothing}`;
  }

  /** A member message under the owner's name, then its replies; an empty message shows only those. */
  private entry(owner: string, message: ListedRequest) {
    const said = text(message.ReqMsg);
    return html`${
      said !== ''
        ? html`<div class="chat-bubble chat-own">
            <div class="chat-head">
              <em class="chat-name">${owner}</em>
              <span class="chat-time">${chatTime(message.CreatedAt)}</span>
            </div>
            <div class="chat-text">${said}</div>
          </div>`
        : nothing
    }
    ${
      message.Response.length > 0
        ? html`<div class="chat-replies">
            ${message.Response.map(
              (reply) =>
                html`<div class="chat-bubble chat-reply">
                  <div class="chat-head">
                    <em class="chat-name">${text(reply.Username)}</em>
                    <span class="chat-time">${chatTime(reply.repliedAt)}</span>
                  </div>
                  <div class="chat-text">${text(reply.ansmsg)}</div>
                </div>`,
            )}
          </div>`
        : nothing
    }`;
  }

  private inputBar() {
    return html`<ion-footer class="chat-input-bar">
      ${this.failure ? html`<p class="chat-failure" role="alert">${this.failure}</p>` : nothing}
      <ion-toolbar>
        <ion-textarea
          class="chat-input"
          aria-label="Message"
          auto-grow
          rows="1"
          ?disabled=${!this.inputEnabled}
          .value=${live(this.message)}
          @ionInput=${(e: Event) => this.setMessage(valueOf(e))}
        ></ion-textarea>
        <ion-buttons slot="end">
          <ion-button
            class="chat-send"
            aria-label="Send"
            ?disabled=${!this.canSend}
            @click=${() => this.sendMessage()}
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="send"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>`;
  }
}
