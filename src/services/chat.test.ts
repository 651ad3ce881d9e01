/*
 * Checks the chat service from the request bodies through posting and reading replies to the
 * thread list and its stored copy. Times are passed in as plain numbers, so the expected values
 * are exact and no clock is needed. Requests go through fake ports that record what was posted and
 * answer with a given observable; the cache runs on in-memory storage. Inputs to the list
 * functions are mostly deep-frozen, which exposes a change made in place.
 */
import { firstValueFrom, NEVER, of, throwError, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/http/http';
import { NoAnswerError } from '../platform/nav/page';
import { MemoryStorage } from '../platform/storage/storage';
import {
  CHAT_PATHS,
  ChatCache,
  closeBody,
  listPosts,
  listedThread,
  memberMessageBody,
  orderThreads,
  postChat,
  replyBody,
  replyInfo,
  sendBody,
  sentThread,
  threadInfo,
  threadList,
  type ChatPorts,
  type ChatThread,
  type ChatUser,
} from './chat';
import { StorageKeys, type AppStorage } from './storage-keys';

/**
 * Has no venue name or picture; the expected bodies below carry those fields as '' and do not
 * leave them out.
 */
const USER: ChatUser = {
  Userkey: '-User1',
  Username: 'Jane Carter',
  ParentClubKey: '-PC1',
  VenueKey: '-Venue1',
};

/**
 * Freezes the children before the value itself and returns the same object. In strict code a write
 * to a frozen object throws, so a function that changed its input would fail the test.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * Two messages, so that a reply can be seen to attach to the last: the bodies built from this
 * thread carry `ReqKey` '-Req2'.
 */
const LISTED: ChatThread = {
  Key: '-Thread1',
  Subject: 'Court lights',
  Userkey: '-User1',
  Username: 'Jane Carter',
  ParentClubKey: '-PC1',
  Chat_Status: 'active',
  UpdatedAt: 50,
  Request: [
    { Key: '-Req1', ReqMsg: 'First', CreatedAt: 10, Username: 'Jane Carter', Response: [] },
    { Key: '-Req2', ReqMsg: 'Second', CreatedAt: 20, Username: 'Jane Carter', Response: [] },
  ],
};

describe('the chat bodies', () => {
  // The time given to `replyInfo` is a starting value: 3000 goes in, and the finished bodies carry
  // the later 3500, 4000 and 5000 as `repliedAt`. In the 'reply' row the user key and name are
  // those of the person replying, not of the thread's owner.
  it.each([
    [
      'listposts',
      threadInfo(USER, 'Court lights', 1000),
      {
        ParentClubKey: '-PC1',
        VenueKey: '-Venue1',
        VenueName: '',
        Userkey: '-User1',
        Username: 'Jane Carter',
        ProfileImgUrl: '',
        Subject: 'Court lights',
        AssignedTo: '',
        Status: 'unread',
        Chat_Status: 'active',
        CreatedAt: 1000,
        UpdatedAt: 1000,
      },
    ],
    [
      'send',
      sendBody(USER, 'Court lights', 'Are they on tonight?', 2000),
      {
        OtherInfo: {
          ParentClubKey: '-PC1',
          VenueKey: '-Venue1',
          VenueName: '',
          Userkey: '-User1',
          Username: 'Jane Carter',
          ProfileImgUrl: '',
          Subject: 'Court lights',
          AssignedTo: '',
          Status: 'unread',
          Chat_Status: 'active',
          CreatedAt: 2000,
          UpdatedAt: 2000,
        },
        ChatObj: {
          ReqMsg: 'Are they on tonight?',
          IsActive: true,
          CreatedAt: 2000,
          Username: 'Jane Carter',
        },
        Venues: [{ VenueKey: '-Venue1', VenueName: '' }],
      },
    ],
    [
      'sendmembermsg',
      memberMessageBody(replyInfo(LISTED, 3000), 'Thanks', 'Jane Carter', 3500),
      {
        OtherInfo: {
          ParentClubKey: '-PC1',
          Userkey: '-User1',
          chatKey: '-Thread1',
          isAdmin: false,
          ProfileImgUrl: '',
          ReqKey: '-Req2',
          ansmsg: '',
          Username: 'Jane Carter',
          repliedAt: 3500,
        },
        ChatObj: { ReqMsg: 'Thanks', CreatedAt: 3500, Username: 'Jane Carter' },
      },
    ],
    [
      'reply',
      replyBody(
        replyInfo(LISTED, 3000),
        'Yes, until ten',
        { Userkey: '-Coach1', Username: 'Ann Coach' },
        4000,
      ),
      {
        ParentClubKey: '-PC1',
        Userkey: '-Coach1',
        chatKey: '-Thread1',
        isAdmin: false,
        ProfileImgUrl: '',
        ReqKey: '-Req2',
        ansmsg: 'Yes, until ten',
        Username: 'Ann Coach',
        repliedAt: 4000,
      },
    ],
    [
      'statuschange',
      closeBody(replyInfo(LISTED, 3000), 5000),
      {
        ParentClubKey: '-PC1',
        Userkey: '-User1',
        chatKey: '-Thread1',
        isAdmin: false,
        ProfileImgUrl: '',
        ReqKey: '-Req2',
        ansmsg: '',
        Username: 'Jane Carter',
        repliedAt: 5000,
        chatstatus: 'closed',
      },
    ],
  ])('%s travels with the exact casing and fixed empties', (_, body, golden) => {
    // The JSON round trip compares what would really be sent: a field left `undefined` vanishes
    // from it, so a field expected as '' has to be set.
    expect(JSON.parse(JSON.stringify(body))).toEqual(golden);
  });

  it('puts IsActive on the first message of a new thread only', () => {
    const send = sendBody(USER, 'S', 'M', 1);
    const later = memberMessageBody(replyInfo(LISTED, 1), 'M', 'Jane Carter', 2);
    expect(send.ChatObj.IsActive).toBe(true);
    // `in` tells a missing field from one set to `undefined`, which a comparison of values would
    // not.
    expect('IsActive' in later.ChatObj).toBe(false);
  });

  it('prepares a keyless thread with empty keys', () => {
    const info = replyInfo({ Subject: 'S', Request: [{ Response: [] }] }, 7);
    expect(info).toMatchObject({ chatKey: '', ReqKey: '', Userkey: '', repliedAt: 7 });
  });

  // The thread is built from the body that was sent, with an empty `Response` list, so it has the
  // same shape as a listed thread.
  it('adds the sent thread with its first message and no replies', () => {
    const body = sendBody(USER, 'S', 'M', 9);
    expect(sentThread(body)).toEqual({
      ...body.OtherInfo,
      Request: [{ ...body.ChatObj, Response: [] }],
    });
  });
});

describe('the chat requests', () => {
  // The plain `firstAnswer` port: the first value or the error of the source, with no time limit
  // of its own.
  const bounded = <T>(source: Observable<T>) => firstValueFrom(source);

  function ports(
    answer: Observable<unknown>,
    firstAnswer = bounded,
  ): ChatPorts & {
    posted: { url: string; body: unknown }[];
  } {
    // The same array is both returned and filled by `$post`, so a test sees the posts made after
    // `ports` has returned.
    const posted: { url: string; body: unknown }[] = [];
    return {
      posted,
      base: 'https://node.test',
      firstAnswer,
      http: {
        $post: (url, body) => {
          // Recorded when `$post` is called, not on subscription, so a request counts as posted
          // even if its answer never comes.
          posted.push({ url, body });
          return answer;
        },
      },
    };
  }

  // One body serves for all the paths, because only the address is checked; the cast makes the
  // path fit that body's type.
  it.each(Object.entries(CHAT_PATHS))('%s posts to the base address + %s', async (path, end) => {
    const p = ports(of({}));
    await postChat(p, path as 'reply', replyInfo(LISTED, 1));
    expect(p.posted.map((x) => x.url)).toEqual([`https://node.test${end}`]);
  });

  // The HTTP result alone decides. A body of `{ status: 500 }` is a success here, whereas
  // `judgeReply` would call the same node reply refused. Errors do not reject the promise; they
  // come back as the outcome 'failed'.
  it.each([
    ['any HTTP success, whatever its body', of('OK'), 'success'],
    ['a body with a status field', of({ status: 500 }), 'success'],
    ['an HTTP error', throwError(() => new HttpError(500, { message: 'x' })), 'failed'],
    ['no connection', throwError(() => new HttpError(0, null)), 'failed'],
  ])('counts %s as %s', async (_, answer, outcome) => {
    const result = await postChat(ports(answer), 'send', sendBody(USER, 'S', 'M', 1));
    expect(result.outcome).toBe(outcome);
  });

  it('counts no answer within the bound as a failure', async () => {
    // Rejects at once in place of a real wait; `NEVER` would otherwise leave the test hanging.
    const noAnswer = () => Promise.reject(new NoAnswerError());
    const result = await postChat(ports(NEVER, noAnswer), 'listposts', threadInfo(USER, '', 1));
    expect(result.outcome).toBe('failed');
  });

  it('fails without a node address and posts nothing', async () => {
    // The spread keeps the reference to the same `posted` array, so a post made through this copy
    // would still show up in it.
    const p = { ...ports(of({})), base: undefined };
    expect((await postChat(p, 'send', sendBody(USER, 'S', 'M', 1))).outcome).toBe('failed');
    expect(p.posted).toEqual([]);
  });

  // An empty list and `undefined` mean different things: the first is a reply with no threads, the
  // second a reply that holds no list. Entries that are not objects, such as 'junk', are dropped
  // without losing the others.
  it.each([
    ['a data list', { data: [{ Subject: 'A' }, 'junk'] }, [{ Subject: 'A' }]],
    ['an empty data list', { data: [] }, []],
    ['no data', { status: 200 }, undefined],
    ['data that is not a list', { data: {} }, undefined],
    ['a bare list', [{ Subject: 'A' }], undefined],
  ])('reads a list reply with %s', async (_, reply, threads) => {
    expect(await listPosts(ports(of(reply)), threadInfo(USER, '', 1))).toEqual(threads);
  });
});

describe('the thread list', () => {
  // Returns its argument unchanged; it only widens the type, so entries with different fields can
  // stand in one map.
  const map = (entries: Record<string, object>) => entries;

  it('takes the latest entry from the last message: its last reply, else the message', () => {
    const raw = deepFreeze({
      Key: '-T',
      UpdatedAt: 1,
      Request: map({
        '-A': {
          ReqMsg: 'early',
          CreatedAt: 1,
          Username: 'Jane',
          Response: map({ '-R1': { Username: 'Club', ansmsg: 'old reply', repliedAt: 2 } }),
        },
        '-B': {
          ReqMsg: 'later',
          CreatedAt: 3,
          Username: 'Jane',
          Response: map({
            '-R2': { Username: 'Ann', ansmsg: 'first answer', repliedAt: 4 },
            '-R3': { Username: 'Bob', ansmsg: 'last answer', repliedAt: 5 },
          }),
        },
      }),
    });
    // '-B' is the last message and '-R3' its last reply, hence Bob and time 5.
    expect(listedThread(raw)).toMatchObject({
      lastconveruser: 'Bob',
      lastmsg: 'last answer',
      lastconversion: 5,
    });
    // The reply sits on the earlier message '-A'. It must not count: '-B' has no reply, so '-B'
    // itself is the latest entry, with time 3.
    const unanswered = deepFreeze({
      Request: map({
        '-A': { ReqMsg: 'early', CreatedAt: 1, Username: 'Jane', Response: map({ '-R': {} }) },
        '-B': { ReqMsg: 'later', CreatedAt: 3, Username: 'Jane' },
      }),
    });
    expect(listedThread(unanswered)).toMatchObject({
      lastconveruser: 'Jane',
      lastmsg: 'later',
      lastconversion: 3,
    });
  });

  it('gives a thread without Request none of the derived fields', () => {
    // The derived fields arrive already filled in; with no messages to derive them from, they are
    // removed rather than passed on.
    const thread = listedThread({ Subject: 'S', lastmsg: 'stale', lastconveruser: 'x' });
    expect(thread).toEqual({ Subject: 'S' });
  });

  it('lists maps with their keys and an absent Response as empty, without changing them', () => {
    const raw = deepFreeze({
      Request: map({
        '-B': { ReqMsg: 'b', Response: map({ '-R': { ansmsg: 'r' } }) },
        '-A': { ReqMsg: 'a' },
      }),
    });
    const thread = listedThread(raw);
    // '-A' comes first although '-B' was entered first: the messages are in key order.
    expect(thread.Request).toEqual([
      { Key: '-A', ReqMsg: 'a', Response: [] },
      { Key: '-B', ReqMsg: 'b', Response: [{ Key: '-R', ansmsg: 'r' }] },
    ]);
    // A thread already in list form comes through unchanged, so listing it a second time does no
    // harm.
    expect(listedThread(deepFreeze(thread))).toEqual(thread);
  });

  it('sorts by UpdatedAt, latest first; ties put the later in the service order first', () => {
    const service = [
      { Subject: 'A', UpdatedAt: 5 },
      { Subject: 'B', UpdatedAt: 9 },
      { Subject: 'C', UpdatedAt: 9 },
    ];
    const once = threadList(deepFreeze(service));
    expect(once.map((t) => t.Subject)).toEqual(['C', 'B', 'A']);
    // Ordering again must keep C before B. If `orderThreads` itself turned ties round, the two
    // would swap back here.
    expect(orderThreads(deepFreeze(once))).toEqual(once);
  });

  it('puts a thread without a time last', () => {
    // The thread without a time is given first, so a sort that left the pair alone would fail.
    const list = orderThreads([{ Subject: 'none' }, { Subject: 'timed', UpdatedAt: 1 }]);
    expect(list.map((t) => t.Subject)).toEqual(['timed', 'none']);
  });
});

describe('the chat cache', () => {
  const threads: ChatThread[] = [{ Key: '-T', Subject: 'S' }];

  async function cacheWith(stored: unknown) {
    // With nothing stored the key is absent altogether, not present with the value `undefined`.
    const storage = new MemoryStorage(stored === undefined ? {} : { [StorageKeys.Posts]: stored });
    return { storage, cache: new ChatCache(storage as AppStorage) };
  }

  it('gives the own threads back', async () => {
    const { cache } = await cacheWith(undefined);
    await cache.write('-User1', threads);
    expect(await cache.read('-User1')).toEqual(threads);
  });

  // None of these can be shown to belong to '-User1' in the current form, so a read also deletes
  // them and they are not met again.
  it.each([
    ["another user's", { Userkey: '-User2', threads }],
    ['a bare list of an earlier version', threads],
    ['a list as text', JSON.stringify(threads)],
    ['a record without threads', { Userkey: '-User1' }],
  ])('removes %s and shows none', async (_, stored) => {
    const { storage, cache } = await cacheWith(stored);
    expect(await cache.read('-User1')).toBeUndefined();
    expect(storage.peek(StorageKeys.Posts)).toBeUndefined();
  });

  it('shows nothing to a user without a key', async () => {
    // The stored key equals the one asked for, so a check for equality alone would hand the
    // threads over.
    const { cache } = await cacheWith({ Userkey: '', threads });
    expect(await cache.read('')).toBeUndefined();
  });

  it('reads an unreadable storage as no cache', async () => {
    // The record is the user's own and would normally be returned, so `undefined` can come only
    // from the failed read.
    const { storage, cache } = await cacheWith({ Userkey: '-User1', threads });
    storage.failNext('get', StorageKeys.Posts);
    expect(await cache.read('-User1')).toBeUndefined();
  });
});
