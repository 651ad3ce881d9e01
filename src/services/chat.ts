import { judgeFailure, type ReplyOutcome } from './backend-reply';
import { convertFbObjectToArray } from './common-helpers';
import type { FirstAnswer } from './first-answer';
import type { JsonPoster } from './membership-description';
import type { SignedInMember } from './session';
import { StorageKeys, type AppStorage } from './storage-keys';

/** The header of a thread as the member sends it. */
export interface ChatThreadInfo {
  ParentClubKey: string;
  VenueKey: string;
  VenueName: '';
  Userkey: string;
  Username: string;
  ProfileImgUrl: '';
  Subject: string;
  AssignedTo: '';
  Status: 'unread';
  Chat_Status: 'active';
  CreatedAt: number;
  UpdatedAt: number;
}

/** One reply to a member message, as listed. */
export interface ChatResponse {
  Username?: unknown;
  ansmsg?: unknown;
  repliedAt?: unknown;
  /** Its key in the message's `Response` map. */
  Key?: string;
  [field: string]: unknown;
}

/** One member message; `IsActive` only on the first message of a new thread. */
export interface ChatRequest {
  ReqMsg: string;
  IsActive?: true;
  CreatedAt: number;
  Username: string;
  /** The replies, as a list once the thread is listed. */
  Response?: ChatResponse[];
  /** Its key in the thread's `Request` map. */
  Key?: string;
}

/** A thread as the board holds it: `Request` a list, and the fields of its latest entry. */
export interface ChatThread {
  /** The service's key; absent on a thread sent during this visit, until the next load. */
  Key?: string;
  Subject?: unknown;
  Userkey?: unknown;
  Username?: unknown;
  ParentClubKey?: unknown;
  Chat_Status?: unknown;
  UpdatedAt?: unknown;
  Request?: ListedRequest[];
  lastconveruser?: string;
  lastmsg?: string;
  lastconversion?: number;
  [field: string]: unknown;
}

/** A member message as listed: its fields as delivered, its replies a list. */
export interface ListedRequest {
  ReqMsg?: unknown;
  CreatedAt?: unknown;
  Username?: unknown;
  Key?: string;
  Response: ChatResponse[];
  [field: string]: unknown;
}

/** The reference to a thread sent with every action of the thread view. */
export interface ChatReplyInfo {
  ParentClubKey: string;
  Userkey: string;
  chatKey: string;
  isAdmin: false;
  ProfileImgUrl: '';
  ReqKey: string;
  ansmsg: string;
  Username: string;
  repliedAt: number;
  chatstatus?: 'closed';
}

export interface SendBody {
  OtherInfo: ChatThreadInfo;
  ChatObj: ChatRequest;
  Venues: [{ VenueKey: string; VenueName: '' }];
}

export interface MemberMessageBody {
  OtherInfo: ChatReplyInfo;
  ChatObj: ChatRequest;
}

/** The node service's chat paths, appended to its base address. */
export const CHAT_PATHS = {
  listposts: '/posts/chat/listposts',
  send: '/posts/chat/send',
  sendmembermsg: '/posts/chat/sendmembermsg',
  reply: '/posts/chat/reply',
  statuschange: '/posts/chat/statuschange',
} as const;

export type ChatPath = keyof typeof CHAT_PATHS;

/** The body each path takes. */
export interface ChatBodies {
  listposts: ChatThreadInfo;
  send: SendBody;
  sendmembermsg: MemberMessageBody;
  reply: ChatReplyInfo;
  statuschange: ChatReplyInfo & { chatstatus: 'closed' };
}

/** Who writes: the signed-in user's key and name, and the first `UserInfo` entry's club. */
export interface ChatUser {
  Userkey: string;
  Username: string;
  ParentClubKey: string;
  VenueKey: string;
}

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** The chat identity of the signed-in member. */
export function chatUser(member: SignedInMember): ChatUser {
  return {
    Userkey: member.userKey,
    Username: text(member.session.Name),
    ParentClubKey: member.ParentClubKey,
    VenueKey: member.ClubKey,
  };
}

// ---- Bodies ----

/** The header with `subject`, stamped `at`. */
export function threadInfo(user: ChatUser, subject: string, at: number): ChatThreadInfo {
  return {
    ParentClubKey: user.ParentClubKey,
    VenueKey: user.VenueKey,
    VenueName: '',
    Userkey: user.Userkey,
    Username: user.Username,
    ProfileImgUrl: '',
    Subject: subject,
    AssignedTo: '',
    Status: 'unread',
    Chat_Status: 'active',
    CreatedAt: at,
    UpdatedAt: at,
  };
}

/** A new thread: the header and its first message share the time of sending. */
export function sendBody(user: ChatUser, subject: string, message: string, now: number): SendBody {
  const OtherInfo = threadInfo(user, subject, now);
  return {
    OtherInfo,
    ChatObj: { ReqMsg: message, IsActive: true, CreatedAt: now, Username: user.Username },
    Venues: [{ VenueKey: OtherInfo.VenueKey, VenueName: '' }],
  };
}

/** The thread a successful send adds to the board: the header holding its first message. */
export function sentThread(body: SendBody): ChatThread {
  return { ...body.OtherInfo, Request: [{ ...body.ChatObj, Response: [] }] };
}

/** The reference to `thread` that the thread view prepares, stamped `now`. */
export function replyInfo(thread: ChatThread, now: number): ChatReplyInfo {
  const messages = thread.Request ?? [];
  return {
    ParentClubKey: text(thread.ParentClubKey),
    Userkey: text(thread.Userkey),
    chatKey: text(thread.Key),
    isAdmin: false,
    ProfileImgUrl: '',
    ReqKey: text(messages[messages.length - 1]?.Key),
    ansmsg: '',
    Username: text(thread.Username),
    repliedAt: now,
  };
}

/** The owner's further message: no `IsActive`, the time of its sending. */
export function memberMessageBody(
  info: ChatReplyInfo,
  message: string,
  senderName: string,
  now: number,
): MemberMessageBody {
  return {
    OtherInfo: { ...info, ansmsg: '', repliedAt: now },
    ChatObj: { ReqMsg: message, CreatedAt: now, Username: senderName },
  };
}

/** A reply by anybody but the owner, under the replier's own key and name. */
export function replyBody(
  info: ChatReplyInfo,
  answer: string,
  replier: { Userkey: string; Username: string },
  now: number,
): ChatReplyInfo {
  return {
    ...info,
    ansmsg: answer,
    Userkey: replier.Userkey,
    Username: replier.Username,
    repliedAt: now,
  };
}

/** The owner's close of the thread. */
export function closeBody(info: ChatReplyInfo, now: number): ChatBodies['statuschange'] {
  return { ...info, repliedAt: now, chatstatus: 'closed' };
}

// ---- Requests ----

/** What the chat requests need: the JSON post, the node base address and a bounded wait. */
export interface ChatPorts {
  http: JsonPoster;
  base: string | undefined;
  /** The page's bounded wait: no answer within it counts as a failure. */
  firstAnswer: FirstAnswer;
}

/**
 * Posts one chat request. Any HTTP success is a success (its reply as `data`); an HTTP
 * error, no connection or no answer within the bound is a failure. Never throws.
 */
export async function postChat<P extends ChatPath>(
  ports: ChatPorts,
  path: P,
  body: ChatBodies[P],
): Promise<ReplyOutcome<unknown>> {
  if (!ports.base) return { outcome: 'failed', status: 0 };
  try {
    const reply = await ports.firstAnswer(
      ports.http.$post(`${ports.base}${CHAT_PATHS[path]}`, body),
    );
    return { outcome: 'success', data: reply };
  } catch (error) {
    return judgeFailure(error);
  }
}

/** The threads of a list reply; undefined for a failure or a reply without a `data` list. */
export function listedThreads(outcome: ReplyOutcome<unknown>): Fields[] | undefined {
  if (outcome.outcome !== 'success' || !isRecord(outcome.data)) return undefined;
  const data = outcome.data.data;
  return Array.isArray(data) ? data.filter(isRecord) : undefined;
}

/** Asks for the thread list with the board's header. */
export async function listPosts(
  ports: ChatPorts,
  header: ChatThreadInfo,
): Promise<Fields[] | undefined> {
  return listedThreads(await postChat(ports, 'listposts', header));
}

// ---- The thread list ----

/** A map of records as a list with their keys; a list already made stays, with its keys. */
function listOf(value: unknown): Fields[] {
  const list = Array.isArray(value) ? value : convertFbObjectToArray(value);
  return list.filter(isRecord).map((entry) => ({ ...entry }));
}

/** A copy of `raw` with `Request` and each `Response` as lists and its latest entry's fields. */
export function listedThread(raw: Fields): ChatThread {
  const { lastconveruser: _u, lastmsg: _m, lastconversion: _c, ...thread } = raw;
  if (raw.Request === undefined || raw.Request === null) return thread;
  const Request: ListedRequest[] = listOf(raw.Request).map((message) => ({
    ...message,
    Response: listOf(message.Response),
  }));
  const listed: ChatThread = { ...thread, Request };
  const last = Request[Request.length - 1];
  if (!last) return listed;
  const reply = last.Response[last.Response.length - 1];
  const [author, said, at] = reply
    ? [reply.Username, reply.ansmsg, reply.repliedAt]
    : [last.Username, last.ReqMsg, last.CreatedAt];
  listed.lastconveruser = text(author);
  listed.lastmsg = text(said);
  if (typeof at === 'number' && Number.isFinite(at)) listed.lastconversion = at;
  return listed;
}

/** Whether a listed thread holds this member message: its text at its time of sending. */
export function hasMemberMessage(thread: ChatThread, message: ChatRequest): boolean {
  return (thread.Request ?? []).some(
    (m) => m.CreatedAt === message.CreatedAt && m.ReqMsg === message.ReqMsg,
  );
}

/** Whether a listed thread is the one this send opened: its subject and its message's time. */
export function isSentThread(thread: ChatThread, body: SendBody): boolean {
  return (
    thread.Subject === body.OtherInfo.Subject &&
    (thread.Request ?? []).some((m) => m.CreatedAt === body.ChatObj.CreatedAt)
  );
}

const updatedAt = (thread: ChatThread): number =>
  typeof thread.UpdatedAt === 'number' && Number.isFinite(thread.UpdatedAt)
    ? thread.UpdatedAt
    : -Infinity;

/** Copies with their derived fields, latest `UpdatedAt` first; ties keep their order. */
export function orderThreads(list: readonly Fields[]): ChatThread[] {
  return list.map(listedThread).sort((a, b) => updatedAt(b) - updatedAt(a));
}

/**
 * The board's list from the service's: reversed before the stable sort, so that of two
 * threads updated at once the one the service lists later comes first.
 */
export function threadList(list: readonly Fields[]): ChatThread[] {
  return orderThreads([...list].reverse());
}

// ---- The cache ----

/** The board's last list under "Posts", kept with the user it belongs to. */
export class ChatCache {
  constructor(private readonly storage: AppStorage) {}

  /** The threads cached for `userKey`; any other content is removed and not shown. */
  async read(userKey: string): Promise<ChatThread[] | undefined> {
    let stored: unknown;
    try {
      stored = await this.storage.get(StorageKeys.Posts);
    } catch {
      return undefined;
    }
    if (stored === null) return undefined;
    if (
      userKey !== '' &&
      isRecord(stored) &&
      stored.Userkey === userKey &&
      Array.isArray(stored.threads)
    ) {
      return stored.threads.filter(isRecord) as ChatThread[];
    }
    await this.remove().catch(() => {});
    return undefined;
  }

  write(userKey: string, threads: readonly ChatThread[]): Promise<void> {
    return this.storage.set(StorageKeys.Posts, { Userkey: userKey, threads });
  }

  remove(): Promise<void> {
    return this.storage.remove(StorageKeys.Posts);
  }
}
