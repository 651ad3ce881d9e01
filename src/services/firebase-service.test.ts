/*
 * Drives `FirebaseService` against an in-memory tree, a scripted HTTP client and an in-memory file
 * store. Reads and writes are judged by the state of the tree afterwards, and HTTP calls by the
 * requests the client recorded. Two separate channels are watched for failures: the development
 * log, which hears of targets the service itself turns down, and `onWriteRefused`, which hears of
 * writes the tree turned down. Several cases call a method and ignore its result, because the app
 * may do so too, and then check that no promise rejection is left unhandled.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ListElement } from '../platform/data-tree/data-tree';
import { MemoryFileStore } from '../platform/data-tree/file-store';
import { MemoryDataTree } from '../platform/data-tree/memory-data-tree';
import { HttpError } from '../platform/http/http';
import { fail, ScriptedHttp } from '../platform/http/scripted-http';
import { FirebaseService, pushTargetFor } from './firebase-service';
import { StorageKeys } from './storage-keys';

/**
 * A zero timer fires after the pending promise callbacks, so a delivery or a refusal already on
 * its way has arrived when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const keys = (list: ListElement[]) => list.map((e) => e.$key);

/**
 * Without a handler the HTTP client gives its own default answer. The arrays are filled by the
 * service's callbacks, so a case reads them after the call it makes.
 */
function setup(initial: object = {}, handler?: ConstructorParameters<typeof ScriptedHttp>[0]) {
  const tree = new MemoryDataTree(initial);
  const http = new ScriptedHttp(handler);
  const log: string[] = [];
  const refused: { path: string; error: unknown; said: boolean }[] = [];
  const files = new MemoryFileStore();
  const fb = new FirebaseService(tree, http, {
    sharedservice: { getEmailUrl: () => 'https://mail.test/' },
    onWriteRefused: (path, error, said) => refused.push({ path, error, said }),
    devLog: (line) => log.push(line),
    fileStore: files,
  });
  return { tree, http, log, refused, files, fb };
}

describe('FirebaseService reads', () => {
  it('reads the same list with and without a leading "/"', async () => {
    const { fb } = setup({ TabConfig: { Member: { club: { b: { N: 2 }, a: { N: 1 } } } } });
    const plain = await firstValueFrom(fb.getAll('TabConfig/Member/club'));
    const slashed = await firstValueFrom(fb.getAll('/TabConfig/Member/club/'));
    // The fixture holds `b` before `a`, so this also shows that the list comes in key order.
    expect(keys(plain)).toEqual(['a', 'b']);
    expect(slashed).toEqual(plain);
  });

  it('selects by type and value: true does not match the text "true"', async () => {
    const { fb } = setup({ M: { a: { On: true }, b: { On: 'true' }, c: { On: true } } });
    const list = await firstValueFrom(
      fb.getAllWithQuery('M', { orderByChild: 'On', equalTo: true }),
    );
    expect(keys(list)).toEqual(['a', 'c']);
  });

  // The value 0 is there because a truthiness test would lose it: a stored 0 must be read as 0,
  // and only a node that does not exist gives null.
  it.each([
    ['a record, by any form of its path', '/Member//club/m1/', { A: 0 }],
    ['a plain value', 'Member/club/m1/A', 0],
    ['a missing node, as null', 'Member/club/nobody', null],
  ])('getNode reads %s', async (_what, path, expected) => {
    const { fb } = setup({ Member: { club: { m1: { A: 0 } } } });
    await expect(firstValueFrom(fb.getNode(path))).resolves.toEqual(expected);
  });
});

describe('FirebaseService writes', () => {
  // The two methods take path and record in opposite order. A trailing slash on the parent path is
  // accepted here, since a new key is added after it.
  it.each([
    ['saveReturningKey', (fb: FirebaseService) => fb.saveReturningKey('/Posts/club', { T: 'x' })],
    ['save', (fb: FirebaseService) => fb.save({ T: 'x' }, 'Posts/club/')],
  ])('%s returns the new key, and a read right after finds the child', async (_name, write) => {
    const { fb, tree } = setup();
    const key = write(fb);
    // Keys generated by the data tree are 20 characters long.
    expect(key).toHaveLength(20);
    // Nothing is awaited between the write and this read: the new child is visible locally at
    // once, before the write is confirmed.
    const list = await firstValueFrom(fb.getAll('Posts/club'));
    expect(list).toEqual([{ $key: key, T: 'x' }]);
    expect(tree.get(`Posts/club/${key}`)).toEqual({ T: 'x' });
  });

  it('saveAndReturnData returns the pending write', async () => {
    const { fb, tree } = setup();
    await expect(fb.saveAndReturnData('Posts', { T: 'y' })).resolves.toBeUndefined();
    expect(Object.values(tree.get(StorageKeys.Posts) as object)).toEqual([{ T: 'y' }]);
  });

  it('saveReturningKeyAndDone returns the new key at once and the confirmation', async () => {
    const { fb, tree, refused } = setup();
    const saved = fb.saveReturningKeyAndDone('Posts/club', { T: 'z' });
    expect(saved.key).toHaveLength(20);
    // The record can be read under its key before `done` has been awaited, so a caller can use the
    // key straight away.
    expect(tree.get(`Posts/club/${saved.key}`)).toEqual({ T: 'z' });
    await expect(saved.done).resolves.toBeUndefined();

    tree.refuseWritesUnder('Posts');
    // The key is handed out even though the write will fail, so a caller that must be sure has to
    // wait for `done`. After the refusal the record is gone from the tree again.
    const refusedWrite = fb.saveReturningKeyAndDone('Posts/club', { T: 'no' });
    await expect(refusedWrite.done).rejects.toThrow();
    expect(tree.get(`Posts/club/${refusedWrite.key}`)).toBeUndefined();
    // Only the second write appears, under the full path with its new key; the confirmed one left
    // no report.
    expect(refused.map((r) => r.path)).toEqual([`Posts/club/${refusedWrite.key}`]);
  });

  it('update of a missing key creates the node with only the given fields', async () => {
    const { fb, tree } = setup({ Member: { club: { other: { A: 1 } } } });
    // A null field means removal, so on a node that does not exist yet `Gone` simply leaves no
    // trace.
    await fb.update('m1', 'Member/club/', { FirstName: 'Ann', Gone: null });
    expect(tree.get('Member/club')).toEqual({ other: { A: 1 }, m1: { FirstName: 'Ann' } });
  });

  it('update merges fields and removes a field given as null', async () => {
    const { fb, tree } = setup({ Member: { club: { m1: { A: 1, B: 2, C: 3 } } } });
    // `A` is not named and stays 1, `B` goes from 2 to 20 and `C` is removed.
    await fb.update('m1', 'Member/club', { B: 20, C: null });
    expect(tree.get('Member/club/m1')).toEqual({ A: 1, B: 20 });
  });

  it('transaction sets the node from its current value', async () => {
    const { fb, tree } = setup({ T: { a: { n: 1 } } });
    // The function receives the value the node holds now and returns its replacement: n goes from
    // 1 to 2, and the outcome carries the value that was stored.
    const outcome = await fb.transaction('/T/a', (current) => ({
      n: (current as { n: number }).n + 1,
    }));
    expect(outcome).toEqual({ committed: true, value: { n: 2 } });
    expect(tree.get('T/a')).toEqual({ n: 2 });
  });

  it('deleteFromFb removes the node and everything beneath it', async () => {
    const { fb, tree } = setup({ T: { a: { x: { y: 1 } }, b: 1 } });
    await fb.deleteFromFb('/T/a');
    expect(tree.get('T')).toEqual({ b: 1 });
  });

  // An empty last key would make the path mean its parent: removing `Member/club/` would take the
  // whole club with it. That is why a trailing slash is refused for these writes, although reads
  // and additions accept it.
  it.each([
    ['update with an empty key', (fb: FirebaseService) => fb.update('', 'Member/club', { A: 1 })],
    ['update with a blank key', (fb: FirebaseService) => fb.update('  ', 'Member/club', { A: 1 })],
    ['update of the root', (fb: FirebaseService) => fb.update('', '', { A: 1 })],
    ['removal of an empty last key', (fb: FirebaseService) => fb.deleteFromFb('Member/club/')],
    ['removal of the root', (fb: FirebaseService) => fb.deleteFromFb('/')],
    ['add under the root', (fb: FirebaseService) => fb.saveAndReturnData('//', { A: 1 })],
    [
      'a transaction on an empty last key',
      (fb: FirebaseService) => fb.transaction('Member/club/', () => ({ A: 1 })),
    ],
  ])('refuses %s, writes nothing and logs it', async (_name, write) => {
    const initial = { Member: { club: { m1: { A: 0 } } } };
    const { fb, tree, log, refused } = setup(initial);
    // This open read acts as a witness. Even a write that was applied and undone would show up as
    // an extra list.
    const seen: ListElement[][] = [];
    const read = fb.getAll('Member/club').subscribe((list) => seen.push(list));
    await tick();

    // The refusal has to come as a rejected promise. An exception thrown during the call would
    // escape `rejects` and fail the case.
    await expect(write(fb)).rejects.toThrow(/empty target key/);
    await tick();
    expect(tree.snapshot()).toEqual(initial);
    // The one list is the delivery from opening the read.
    expect(seen).toHaveLength(1);
    expect(log).toEqual([expect.stringMatching(/refused: empty target key/)]);
    // The tree never saw this write, so the refusal goes to the development log alone and not to
    // `onWriteRefused`.
    expect(refused).toEqual([]);
    read.unsubscribe();
  });

  it('a write the tree refuses reaches onWriteRefused, even when the caller ignores it', async () => {
    const { fb, tree, refused } = setup({ Member: { club: { m1: { A: 0 } } } });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // `void` and a dropped return value leave nobody to handle a rejection. This listener shows
    // whether the service has dealt with it; it is taken off in `finally` so that it does not
    // outlive the case if a check fails.
    process.on('unhandledRejection', onUnhandled);
    try {
      tree.refuseWritesUnder('Member');
      void fb.update('m1', 'Member/club', { A: 1 });
      fb.saveReturningKey('Member/club', { A: 2 });
      void fb.deleteFromFb('Member/club/m1');
      // Two turns of the timer queue leave room for the refusals and for any unhandled-rejection
      // event that follows them.
      await tick();
      await tick();
      // The reports come in the order of the calls. The middle one has a generated key, so only
      // its form can be checked.
      expect(refused.map((r) => r.path)).toEqual([
        'Member/club/m1',
        expect.stringMatching(/^Member\/club\/.{20}$/),
        'Member/club/m1',
      ]);
      expect(tree.get('Member/club')).toEqual({ m1: { A: 0 } });
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('updateMulti writes every target in one delivery', async () => {
    const { fb, tree, refused } = setup({ Member: { club: { m1: { A: 0 }, m2: { A: 0 } } } });
    const seen: ListElement[][] = [];
    const read = fb.getAll('Member/club').subscribe((list) => seen.push(list));
    await tick();

    // The targets mix a single field, a removal by null and a node under another root, and one
    // path has a leading slash.
    await fb.updateMulti({ 'Member/club/m1/A': 1, '/Member/club/m2': null, 'Family/f1/m1': true });
    // One list from opening the read and one for the update: the changes to `m1` and `m2` arrive
    // together.
    expect(seen).toHaveLength(2);
    expect(tree.snapshot()).toEqual({
      Member: { club: { m1: { A: 1 } } },
      Family: { f1: { m1: true } },
    });
    expect(refused).toEqual([]);
    read.unsubscribe();
  });

  // The faulty target stands first in one row and last in the others, and each row also has a good
  // target. The good one must not be written either, whatever the order.
  it.each([
    ['an empty last key', { 'Member/club/m1/A': 1, 'Member/club/': { A: 1 } }],
    ['a blank last key', { 'Member/club/m1/A': 1, 'Member/club/ ': { A: 1 } }],
    ['an empty target', { '': { A: 1 }, 'Member/club/m1/A': 1 }],
    ['the root', { 'Member/club/m1/A': 1, '/': null }],
  ])('updateMulti with %s writes no target and logs it once', async (_name, targets) => {
    const initial = { Member: { club: { m1: { A: 0 } } } };
    const { fb, tree, log, refused } = setup(initial);
    const seen: ListElement[][] = [];
    const read = fb.getAll('Member/club').subscribe((list) => seen.push(list));
    await tick();

    await expect(fb.updateMulti(targets)).rejects.toThrow(/empty target key/);
    await tick();
    expect(tree.snapshot()).toEqual(initial);
    expect(seen).toHaveLength(1);
    // The whole update is refused with a single log line, not one per target.
    expect(log).toEqual([expect.stringMatching(/multi-path update refused: empty target key/)]);
    expect(refused).toEqual([]);
    read.unsubscribe();
  });

  // The third element is optional and replaces the default second target. In the last row the tree
  // is left as it is, because the key `a.b` is itself the fault: a dot is not allowed in a
  // data-tree key.
  it.each([
    ['refuses one target', (tree: MemoryDataTree) => tree.refuseWritesUnder('Family')],
    ['fails the update', (tree: MemoryDataTree) => tree.failNext('updatePaths')],
    ['refuses a key of one target', () => {}, { 'Family/a.b': 1 }],
  ])(
    'a multi-path update the tree %s reaches onWriteRefused once, nothing kept',
    async (_what, spoil, extra: Record<string, unknown> = { 'Family/f1/m1': true }) => {
      const initial = { Member: { club: { m1: { A: 0 } } } };
      const { fb, tree, refused } = setup(initial);
      spoil(tree);
      void fb.updateMulti({ 'Member/club/m1/A': 1, ...extra });
      await tick();
      await tick();
      // The report names the whole update by joining its target paths with a comma, with the good
      // target first as it was given.
      expect(refused.map((r) => r.path)).toEqual([`Member/club/m1/A, ${Object.keys(extra)[0]}`]);
      expect(tree.snapshot()).toEqual(initial);
    },
  );

  // The mark tells `onWriteRefused` whether the writer already explains the refusal to the user.
  // Without options it is false.
  it.each([
    ['says nothing of a refusal', undefined, false],
    ['says what a refusal means', { refusalSaid: true }, true],
  ])('a refused update whose writer %s reaches onWriteRefused so marked', async (_c, how, said) => {
    const { fb, tree, refused } = setup();
    tree.refuseWritesUnder('Family');
    // The rejection itself is not under test here, so it is swallowed; the report is made
    // regardless of what the caller does with the promise.
    await fb.updateMulti({ 'Family/f1': 1 }, how).catch(() => {});
    await tick();
    expect(refused.map((r) => [r.path, r.said])).toEqual([['Family/f1', said]]);
  });

  // The file name is added to the given folder, whose outer slashes are dropped. `upload` is not
  // awaited, hence the tick before the store is inspected.
  it('upload stores the picture as profilePicture.png', async () => {
    const { fb, files } = setup();
    fb.upload('iVBORw0KGgo=', '/Member/club/m1/');
    await tick();
    expect([...files.files]).toEqual([
      ['Member/club/m1/profilePicture.png', { base64: 'iVBORw0KGgo=', contentType: 'image/png' }],
    ]);
  });
});

describe('FirebaseService HTTP', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  // Each case starts with a fresh list, so a rejection left by one case cannot be counted in the
  // next.
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  it('$post sends only when subscribed, delivers the reply once and completes', async () => {
    const { fb, http } = setup({}, () => ({ status: 200, data: 'ok' }));
    const reply$ = fb.$post('https://nest.test/pushnotification/publish', { a: 1 });
    await tick();
    // Creating the Observable sends nothing, even after a tick; the request belongs to the
    // subscription. A caller that forgets to subscribe therefore never sends.
    expect(http.requests).toEqual([]);

    // `toArray` emits only on completion, so this one check covers both the single delivery and
    // the end of the stream.
    await expect(lastValueFrom(reply$.pipe(toArray()))).resolves.toEqual([
      { status: 200, data: 'ok' },
    ]);
    expect(http.requests).toMatchObject([
      {
        method: 'POST',
        url: 'https://nest.test/pushnotification/publish',
        encoding: 'json',
        bodyText: '{"a":1}',
      },
    ]);
  });

  it.each([
    ['$post', (fb: FirebaseService) => fb.$post('https://n.test/x', {})],
    ['getFromURL', (fb: FirebaseService) => fb.getFromURL('https://n.test/x')],
    ['postForm', (fb: FirebaseService) => fb.postForm('https://n.test/x', {})],
  ])('%s errors with the HttpError', async (_name, call) => {
    const { fb } = setup({}, () => fail(500, { message: 'Server error' }));
    // `catch` turns the rejection into an ordinary value. If the call delivered a reply instead,
    // that reply would land in `error` and fail the type check.
    const error = await firstValueFrom(call(fb)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 500, body: { message: 'Server error' } });
  });

  it('getFromURL is a GET without a body', async () => {
    const { fb, http } = setup({}, () => [1, 2]);
    await expect(
      firstValueFrom(fb.getFromURL('https://node.test/session/history?a=1')),
    ).resolves.toEqual([1, 2]);
    expect(http.requests).toMatchObject([
      { method: 'GET', url: 'https://node.test/session/history?a=1', bodyText: undefined },
    ]);
  });

  it('postForm is sent once at once, whether or not anyone listens', async () => {
    const { fb, http } = setup({}, () => fail(500));
    // Unlike `$post`, this sends without a subscription, so the request is already recorded on the
    // next line, before any tick.
    fb.postForm('https://mail.test/umbraco/surface/ZedezaSurface/SendMail', { To: 'a@b.test' });
    expect(http.requests).toMatchObject([{ encoding: 'form', bodyText: 'To=a%40b.test' }]);
    await tick();
    // The reply was a failure and nobody listened; it must not surface as an unhandled rejection.
    expect(unhandled).toEqual([]);
  });

  // A nested list is written as name, index and field in brackets, with the brackets
  // percent-encoded and a space as `%20`. Empty fields keep their name and equals sign. An empty
  // list adds no field at all, so the text then starts with `Message`. The first target comes from
  // `pushTargetFor`, which must yield the same three fields as the literal beside it.
  it.each([
    [
      'two targets',
      [pushTargetFor('tok1'), { MobileDeviceId: 'tok 2', ConsumerID: '', PlatformArn: '' }],
      'MembersTokenDetails%5B0%5D%5BMobileDeviceId%5D=tok1' +
        '&MembersTokenDetails%5B0%5D%5BConsumerID%5D=' +
        '&MembersTokenDetails%5B0%5D%5BPlatformArn%5D=' +
        '&MembersTokenDetails%5B1%5D%5BMobileDeviceId%5D=tok%202' +
        '&MembersTokenDetails%5B1%5D%5BConsumerID%5D=' +
        '&MembersTokenDetails%5B1%5D%5BPlatformArn%5D=' +
        '&Message=New%20booking&Subject=Notification&ParentclubKey=Admin',
    ],
    ['no targets', [], 'Message=New%20booking&Subject=Notification&ParentclubKey=Admin'],
  ])(
    'CallToApiForNotification with %s posts the exact form and ignores failure',
    async (_n, targets, text) => {
      const { fb, http } = setup({}, () => fail(0));
      fb.CallToApiForNotification({
        URL: 'https://mail.test/',
        DeviceTokens: targets,
        Message: 'New booking',
        Subject: 'Notification',
        ParentclubKey: 'Admin',
      });
      // `URL` is only the base the endpoint is appended to, so it does not appear among the form
      // fields.
      expect(http.requests).toMatchObject([
        {
          method: 'POST',
          url: 'https://mail.test/umbraco/surface/ZedezaSurface/CreatePlatformEndpointAndPushNotification/',
          encoding: 'form',
          bodyText: text,
        },
      ]);
      await tick();
      // The call gives the caller nothing to wait for in this case, so the failed reply has to be
      // dropped inside the service.
      expect(unhandled).toEqual([]);
    },
  );

  // The masking goes by field name at any depth, through nested objects and arrays, and ignores
  // upper and lower case differences such as `CardNumber` and `cvc`.
  it('$post logs the address and the body with secrets masked', async () => {
    const { fb, log } = setup();
    // The reply is awaited because `$post` does nothing until it is subscribed to, and so would
    // log nothing.
    await firstValueFrom(
      fb.$post('https://appengine.test/stripepayment/charge/', {
        Amount: '10.00',
        CardNumber: '4242424242424242',
        cvc: '123',
        exp_month: 12,
        Expiry: '12/30',
        Member: { Email: 'a@b.test', Password: 'secret', DeviceTokens: ['t1'] },
        Lines: [{ card: { number: '4242' }, Name: 'Ann' }],
        Token: null,
      }),
    );
    expect(log).toHaveLength(1);
    // The line is the address, a space and the body as JSON. Cutting at the first ` {` separates
    // them, and the added 1 skips the space so that the rest can be parsed.
    const [address, body] = [
      log[0].slice(0, log[0].indexOf(' {')),
      log[0].slice(log[0].indexOf(' {') + 1),
    ];
    expect(address).toBe('POST https://appengine.test/stripepayment/charge/');
    // A number such as `exp_month` becomes the mask as text, and a whole list or object under a
    // secret name is replaced by one mask. A null is left as null, while fields such as `Amount`,
    // `Email` and `Name` stay readable.
    expect(JSON.parse(body)).toEqual({
      Amount: '10.00',
      CardNumber: '***',
      cvc: '***',
      exp_month: '***',
      Expiry: '***',
      Member: { Email: 'a@b.test', Password: '***', DeviceTokens: '***' },
      Lines: [{ card: '***', Name: 'Ann' }],
      Token: null,
    });
    // The raw line is searched as well, so a value that slipped into the address or another field
    // would also be noticed.
    expect(log[0]).not.toMatch(/4242|secret|123|t1/);
  });
});
