/*
 * Answers the node service's chat calls from threads kept in the sandbox tree. `chatReply` picks a
 * handler by path, and the handler checks the body before it writes, so a refusal is a 400 answer
 * that leaves the tree as it was. A thread has to be opened first, and its key comes back through
 * the list; messages, replies and closing then name the thread by that key. Each write also sets
 * `UpdatedAt` to the caller's `now`, the field the list is sorted by.
 */
import type { ChatPath } from '../../src/services/chat';
import type { TreeWriter } from './weekly';

/** Where the sandbox's node service keeps the threads of a parent club, by thread key. */
export const chatThreadsPath = (pck: string) => `SandboxNode/Chat/${pck}`;

type Fields = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because `typeof []` is also "object".
 */
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/** A key the service accepts in a path: no separator or character the tree refuses. */
const isKey = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && !/[./#$[\]]/.test(v);

/** An answer of the chat service: the HTTP status and the JSON body. */
export interface ChatAnswer {
  /**
   * The same number is repeated as `body.status`.
   */
  status: number;
  body: Fields;
}

const refused = (message: string): ChatAnswer => ({ status: 400, body: { status: 400, message } });
const done = (message: string): ChatAnswer => ({ status: 200, body: { status: 200, message } });

/**
 * The sandbox's node chat service over the tree: threads with `Request` and `Response` maps
 * under generated keys. The list holds the caller's own threads, oldest update first.
 */
export async function chatReply(
  tree: TreeWriter,
  path: ChatPath,
  body: unknown,
  now: number,
): Promise<ChatAnswer> {
  // Anything but an object becomes an empty form, which the handlers then refuse for its missing
  // keys instead of failing on a property read.
  const form = isRecord(body) ? body : {};
  // There is no default case, so a path outside `ChatPath` would yield undefined instead of an
  // answer.
  switch (path) {
    case 'listposts':
      return listPosts(tree, form);
    case 'send':
      return openThread(tree, form, now);
    case 'sendmembermsg':
      return addMessage(tree, form, now);
    case 'reply':
      return addReply(tree, form, now);
    case 'statuschange':
      return changeStatus(tree, form, now);
  }
}

function listPosts(tree: TreeWriter, header: Fields): ChatAnswer {
  if (!isKey(header.ParentClubKey) || !isKey(header.Userkey)) return refused('User not given');
  const threads = tree.get(chatThreadsPath(header.ParentClubKey));
  // A parent club without threads gives an empty list with status 200, not a refusal. `Key` is set
  // after the spread, so the real tree key wins over a stored field of that name. Threads updated
  // at 20 and 10 come out as 10, 20, and one without `UpdatedAt` counts as 0 and leads.
  const own = isRecord(threads)
    ? Object.entries(threads)
        .filter(([, t]) => isRecord(t) && t.Userkey === header.Userkey)
        .map(([Key, t]): Fields => ({ ...(t as Fields), Key }))
        .sort((a, b) => Number(a.UpdatedAt ?? 0) - Number(b.UpdatedAt ?? 0))
    : [];
  return { status: 200, body: { status: 200, message: 'Chat list', data: own } };
}

async function openThread(tree: TreeWriter, form: Fields, now: number): Promise<ChatAnswer> {
  const header = isRecord(form.OtherInfo) ? form.OtherInfo : undefined;
  const first = isRecord(form.ChatObj) ? form.ChatObj : undefined;
  // Both keys are required: the parent club's builds the path, and the user's is what the list
  // later filters by.
  if (!header || !first || !isKey(header.ParentClubKey) || !isKey(header.Userkey)) {
    return refused('Thread not given');
  }
  const key = tree.newKey();
  // The header is spread first, so a `Venues`, `UpdatedAt` or `Request` in it can't replace the
  // values set here. Its other fields, `Chat_Status` among them, are stored as sent.
  await tree.updatePaths({
    [`${chatThreadsPath(header.ParentClubKey)}/${key}`]: {
      ...header,
      Venues: Array.isArray(form.Venues) ? form.Venues : [],
      UpdatedAt: now,
      Request: { [tree.newKey()]: first },
    },
  });
  return done('Thread opened');
}

/** The thread a reference names, with its path; undefined when there is none. */
function namedThread(tree: TreeWriter, info: Fields): { path: string; thread: Fields } | undefined {
  // The keys are checked before the path is built, since a slash inside one would point to a
  // different node.
  if (!isKey(info.ParentClubKey) || !isKey(info.chatKey)) return undefined;
  const path = `${chatThreadsPath(info.ParentClubKey)}/${info.chatKey}`;
  const thread = tree.get(path);
  return isRecord(thread) ? { path, thread } : undefined;
}

async function addMessage(tree: TreeWriter, form: Fields, now: number): Promise<ChatAnswer> {
  const found = isRecord(form.OtherInfo) ? namedThread(tree, form.OtherInfo) : undefined;
  if (!found || !isRecord(form.ChatObj)) return refused('Thread not found');
  if (found.thread.Chat_Status === 'closed') return refused('Thread closed');
  // The message and the new time go in one update, so the thread's place in the list moves with
  // its content. A new key leaves the earlier messages untouched.
  await tree.updatePaths({
    [`${found.path}/Request/${tree.newKey()}`]: form.ChatObj,
    [`${found.path}/UpdatedAt`]: now,
  });
  return done('Message added');
}

async function addReply(tree: TreeWriter, info: Fields, now: number): Promise<ChatAnswer> {
  const found = namedThread(tree, info);
  const messages = found?.thread.Request;
  // The message must already exist; otherwise writing under `ReqKey` would create a message node
  // that holds nothing but a response.
  if (!found || !isKey(info.ReqKey) || !isRecord(messages) || !isRecord(messages[info.ReqKey])) {
    return refused('Message not found');
  }
  if (found.thread.Chat_Status === 'closed') return refused('Thread closed');
  // Only these named fields are taken from the body, whereas a member's message is stored whole.
  await tree.updatePaths({
    [`${found.path}/Request/${info.ReqKey}/Response/${tree.newKey()}`]: {
      Userkey: info.Userkey,
      Username: info.Username,
      ansmsg: info.ansmsg,
      repliedAt: info.repliedAt,
    },
    [`${found.path}/UpdatedAt`]: now,
  });
  return done('Reply added');
}

async function changeStatus(tree: TreeWriter, info: Fields, now: number): Promise<ChatAnswer> {
  const found = namedThread(tree, info);
  // "closed" is the one status accepted, so this call can't reopen a thread. Closing a closed
  // thread succeeds again and moves `UpdatedAt`.
  if (!found || info.chatstatus !== 'closed') return refused('Thread not found');
  await tree.updatePaths({
    [`${found.path}/Chat_Status`]: 'closed',
    [`${found.path}/UpdatedAt`]: now,
  });
  return done('Thread closed');
}
