/*
 * Runs the shared push contract against `NoPush` and `CapacitorPush`, then checks how
 * `CapacitorPush` deals with permissions, listener order, failures and data-only pushes. A fake
 * plugin plays the native side: a test scripts its answers, calls `register`, and then reads the
 * recorded calls or emits native events. `register` returns nothing to await, so `settle` has to
 * come between it and the assertions.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin, settle } from '../../testing/fake-plugin';
import { CapacitorPush, type PushPlugin } from './capacitor-push';
import { NoPush, type PushNotification } from './push';
import { describePushContract, PUSH_OPTIONS } from './push-contract';

/** The push plugin with the member's answer to the permission question. */
function pushPlugin(permission = 'granted', answer = 'granted') {
  // `permission` is the state found before asking, `answer` what the member replies if asked; the
  // two can differ.
  const plugin = new FakePlugin()
    .answer('checkPermissions', () => ({ receive: permission }))
    .answer('requestPermissions', () => ({ receive: answer }));
  return { plugin, push: new CapacitorPush(plugin.surface<PushPlugin>()) };
}

describePushContract('NoPush', () => ({
  push: new NoPush(),
  // Nothing can register here, and without a `device` the fixture offers no way to raise an event.
  registered: () => false,
  settle,
}));

describePushContract('CapacitorPush', () => {
  // Starting undecided makes registration go through the question; from 'granted' it would not be
  // asked and `refuses` would change nothing.
  const { plugin, push } = pushPlugin('prompt');
  return {
    push,
    registered: () => plugin.callsOf('register').length > 0,
    settle,
    device: {
      registers: (token) => plugin.emit('registration', { value: token }),
      delivers: ({ message, title }, tapped) => {
        const notification = { id: 'n1', title, body: message, data: {} };
        // A tap comes as its own plugin event, which wraps the notification together with the
        // action.
        if (tapped)
          plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
        else plugin.emit('pushNotificationReceived', notification);
      },
      fails: (error) => plugin.emit('registrationError', { error }),
      // Takes the place of the 'granted' answer, so it has to run before the member is asked.
      refuses: () => plugin.answer('requestPermissions', () => ({ receive: 'denied' })),
    },
  };
});

describe('CapacitorPush', () => {
  it('listens before it registers, so that a tapped push of a cold start is not lost', async () => {
    const { plugin, push } = pushPlugin();
    push.register(PUSH_OPTIONS);
    await settle();
    // `addListener` calls are shown by their event name, so one list gives the order of listeners
    // and plain calls together.
    const order = plugin.calls.map((c) => (c.method === 'addListener' ? c.args[0] : c.method));
    expect(order).toEqual([
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
      'checkPermissions',
      'register',
    ]);
  });

  // The last two columns are the expected numbers of `requestPermissions` and `register` calls. In
  // the 'denied' row the scripted answer is 'granted', yet both counts are 0: the question is not
  // put again.
  it.each([
    ['already allowed', 'granted', 'granted', 0, 1],
    ['allowed when asked', 'prompt', 'granted', 1, 1],
    ['asked again after a dismissed question', 'prompt-with-rationale', 'granted', 1, 1],
    ['refused for good', 'denied', 'granted', 0, 0],
  ])('asks the member only when undecided: %s', async (_case, state, answer, asked, registered) => {
    const { plugin, push } = pushPlugin(state, answer);
    push.register(PUSH_OPTIONS);
    await settle();
    expect(plugin.callsOf('requestPermissions')).toHaveLength(asked);
    expect(plugin.callsOf('register')).toHaveLength(registered);
  });

  it.each(['checkPermissions', 'requestPermissions', 'register'])(
    'reports a failing %s to the error handlers as its text',
    async (method) => {
      // 'prompt' lets the run reach all three methods; with 'granted' a failing
      // `requestPermissions` would go unnoticed.
      const { plugin, push } = pushPlugin('prompt');
      plugin.refuse(method, new Error('MISSING_INSTANCEID_SERVICE'));
      const errors: unknown[] = [];
      push.onError((e) => errors.push(e));
      push.register(PUSH_OPTIONS);
      await settle();
      // One entry, and it is the message text, not the Error object.
      expect(errors).toEqual(['MISSING_INSTANCEID_SERVICE']);
    },
  );

  it('takes the text of a data-only push from its data', async () => {
    const { plugin, push } = pushPlugin();
    const pushes: PushNotification[] = [];
    push.onNotification((n) => pushes.push(n));
    push.register(PUSH_OPTIONS);
    await settle();
    // No `title` or `body` at the top level, so both texts must come from `data`. `foreground` is
    // not emitted either: the adapter adds it to `additionalData`.
    plugin.emit('pushNotificationReceived', {
      id: 'n2',
      data: { message: 'Court 3 is free', title: 'Courts', key: '-K1' },
    });
    expect(pushes).toEqual([
      {
        message: 'Court 3 is free',
        title: 'Courts',
        additionalData: {
          message: 'Court 3 is free',
          title: 'Courts',
          key: '-K1',
          foreground: true,
        },
      },
    ]);
  });
});
