/*
 * Tests the sandbox chat service at two levels. The first group calls `chatReply` directly on a
 * new tree per test, mostly with bodies made by the app's own chat functions, so the two sides
 * must agree on field names. The second group sends requests through `FetchHttp` to a mock server,
 * whose handlers share one tree and one map of failure switches across its tests.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import { HttpError } from '../../src/platform/http/http';
import {
  closeBody,
  listedThread,
  memberMessageBody,
  replyBody,
  replyInfo,
  sendBody,
  threadInfo,
  type ChatUser,
} from '../../src/services/chat';
import { chatReply, chatThreadsPath } from './chat';
import { sandboxHandlers, type SandboxOverride } from './handlers';
import { SandboxOutbox } from './outbox';

const PCK = '-PC1';
const user = (Userkey: string): ChatUser => ({
  Userkey,
  Username: `Name of ${Userkey}`,
  ParentClubKey: PCK,
  VenueKey: '-Venue1',
});
const ANN = user('-Ann');
const BOB = user('-Bob');

type Listed = Record<string, unknown>;

/**
 * Goes through the service instead of reading the tree, because the list answer is what adds each
 * thread's `Key`, and later calls need that key to name the thread.
 */
async function listOf(tree: MemoryDataTree, who: ChatUser): Promise<Listed[]> {
  const answer = await chatReply(tree, 'listposts', threadInfo(who, '', 0), 0);
  expect(answer.status).toBe(200);
  return answer.body.data as Listed[];
}

describe('the sandbox chat service', () => {
  it('lists only the caller’s threads, least recently updated first, with their keys', async () => {
    const tree = new MemoryDataTree({});
    // The threads are opened out of order, 20 before 10, with another user's thread between them,
    // so a list in order of writing or without the owner filter would fail.
    await chatReply(tree, 'send', sendBody(ANN, 'Later', 'b', 20), 20);
    await chatReply(tree, 'send', sendBody(BOB, 'Not Ann’s', 'x', 15), 15);
    await chatReply(tree, 'send', sendBody(ANN, 'Earlier', 'a', 10), 10);
    const listed = await listOf(tree, ANN);
    expect(listed.map((t) => t.Subject)).toEqual(['Earlier', 'Later']);
    expect(listed.every((t) => typeof t.Key === 'string' && t.Key !== '')).toBe(true);
    expect(listed[0]).toMatchObject({ Userkey: '-Ann', UpdatedAt: 10, Chat_Status: 'active' });
    // Compared by value because the message keys are generated. The exact match also shows that
    // the first message is stored just as it was sent.
    expect(Object.values(listed[0].Request as object)).toEqual([
      { ReqMsg: 'a', IsActive: true, CreatedAt: 10, Username: 'Name of -Ann' },
    ]);
  });

  it('adds messages and replies under generated keys and closes a thread', async () => {
    const tree = new MemoryDataTree({});
    await chatReply(tree, 'send', sendBody(ANN, 'Lights', 'first', 10), 10);
    // The list is read again after each step, since generated thread and message keys can be
    // learned only from it.
    let thread = listedThread((await listOf(tree, ANN))[0]);
    const added = await chatReply(
      tree,
      'sendmembermsg',
      memberMessageBody(replyInfo(thread, 20), 'second', ANN.Username, 20),
      20,
    );
    expect(added.status).toBe(200);
    // This second read brings in the message just added, so the reply refers to the thread as it
    // now stands.
    thread = listedThread((await listOf(tree, ANN))[0]);
    const reply = replyBody(
      replyInfo(thread, 30),
      'answer',
      { Userkey: '-Desk', Username: 'Desk' },
      30,
    );
    // The reply comes from a user other than the thread's owner, which the service accepts: it
    // checks the thread and the message, not who answers.
    expect((await chatReply(tree, 'reply', reply, 30)).status).toBe(200);
    expect(
      (await chatReply(tree, 'statuschange', closeBody(replyInfo(thread, 40), 40), 40)).status,
    ).toBe(200);

    const final = listedThread((await listOf(tree, ANN))[0]);
    // The service stores the reply but no `last...` fields for it; `listedThread` works them out.
    // They follow the reply at 30, while `UpdatedAt` follows the closing at 40.
    expect(final).toMatchObject({
      Chat_Status: 'closed',
      UpdatedAt: 40,
      lastconveruser: 'Desk',
      lastmsg: 'answer',
      lastconversion: 30,
    });
    expect(final.Request?.map((m) => m.ReqMsg)).toEqual(['first', 'second']);
    // A closed thread takes nothing more.
    const late = memberMessageBody(replyInfo(final, 50), 'late', ANN.Username, 50);
    expect((await chatReply(tree, 'sendmembermsg', late, 50)).status).toBe(400);
  });

  // The tree starts empty in each case, so an undefined thread node afterwards proves that nothing
  // was written. `../x` is refused for its dots and slash before any path is built from it.
  it.each([
    ['a list without a user', 'listposts', { ParentClubKey: PCK }],
    ['a send without a header', 'send', { ChatObj: {} }],
    [
      'a reply to an unknown thread',
      'reply',
      { ParentClubKey: PCK, chatKey: '-None', ReqKey: '-R' },
    ],
    [
      'a key that is a path',
      'statuschange',
      { ParentClubKey: PCK, chatKey: '../x', chatstatus: 'closed' },
    ],
  ] as const)('refuses %s and writes nothing', async (_, path, body) => {
    const tree = new MemoryDataTree({});
    expect((await chatReply(tree, path, body as never, 1)).status).toBe(400);
    expect(tree.get(chatThreadsPath(PCK))).toBeUndefined();
  });
});

describe('the sandbox chat endpoints', () => {
  // Shared by the whole group: the thread opened in the first test is still there in the later
  // ones. The exact list in that test holds only while no earlier test has sent a message for the
  // same user.
  const tree = new MemoryDataTree({});
  const outbox = new SandboxOutbox();
  const overrides = new Map<string, SandboxOverride>();
  const config = {
    EmailUrl: 'https://mail.test/',
    nestURL: 'https://nest.test',
    deviceRegistryURL: 'https://devices.test',
    nodeURL: 'https://node.test',
  };
  const server = setupServer(...sandboxHandlers(config, outbox, overrides, tree));
  const http = new FetchHttp();
  const post = (path: string, body: unknown) =>
    http.send({
      method: 'POST',
      url: `https://node.test/posts/chat/${path}`,
      encoding: 'json',
      body,
    });

  // With `error`, a request that no handler covers fails the test instead of going out to the
  // network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Without this, a switch set in one test would still act on the same endpoint in the next.
  afterEach(() => overrides.clear());
  afterAll(() => server.close());

  it('answer the list with a data list', async () => {
    await post('send', sendBody(ANN, 'Hello', 'msg', 5));
    const reply = (await post('listposts', threadInfo(ANN, '', 0))) as { data: Listed[] };
    expect(reply.data.map((t) => t.Subject)).toEqual(['Hello']);
  });

  it('honour the failure switch', async () => {
    overrides.set('/posts/chat/send', 'fail500');
    await expect(post('send', sendBody(ANN, 'Hi', 'msg', 6))).rejects.toBeInstanceOf(HttpError);
  });

  it('honour the silent switch: no answer comes', async () => {
    overrides.set('/posts/chat/listposts', 'silent');
    // Both outcomes become strings, so a failed request can't pass for silence and a late
    // rejection doesn't go unhandled.
    const answer = post('listposts', threadInfo(ANN, '', 0)).then(
      () => 'answered',
      () => 'failed',
    );
    // The race shows that nothing came within 100 ms, not that nothing ever would.
    const waited = new Promise((resolve) => setTimeout(() => resolve('no answer'), 100));
    expect(await Promise.race([answer, waited])).toBe('no answer');
  });
});
