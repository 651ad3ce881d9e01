import type { PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PermissionStatus,
  type PushNotificationSchema,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';
import type { PushNotification, PushOptions, PushPort } from './push';

/** What the adapter uses of the push plugin. */
export interface PushPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  addListener(
    event: 'registration',
    listener: (token: Token) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** A push as the port hands it on: a data-only push carries its text in `message`. */
function pushOf(n: PushNotificationSchema, foreground: boolean): PushNotification {
  const data: Record<string, unknown> =
    typeof n.data === 'object' && n.data !== null ? { ...n.data } : {};
  const push: PushNotification = {
    message: n.body ?? data.message ?? '',
    additionalData: { ...data, foreground },
  };
  const title = n.title ?? data.title;
  if (typeof title === 'string') push.title = title;
  return push;
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : error);

/**
 * Push through the device's push service. Registering asks the member first; one who refuses
 * is not registered, and that is no error. The device token comes as the registration id; a
 * push that arrives while the app runs comes as a notification, and so does one the member
 * taps in the tray (with `foreground` false in its data). The sender is the push service's
 * configuration built into the app, not the options.
 */
export class CapacitorPush implements PushPort {
  private readonly registration: ((id: string) => void)[] = [];
  private readonly notification: ((n: PushNotification) => void)[] = [];
  private readonly error: ((e: unknown) => void)[] = [];
  private listening?: Promise<unknown>;

  constructor(private readonly plugin: PushPlugin = PushNotifications) {}

  register(_options: PushOptions): void {
    this.registerNow().catch((e: unknown) => this.fail(e));
  }

  onRegistration(handler: (registrationId: string) => void): void {
    this.registration.push(handler);
  }

  onNotification(handler: (notification: PushNotification) => void): void {
    this.notification.push(handler);
  }

  onError(handler: (error: unknown) => void): void {
    this.error.push(handler);
  }

  private async registerNow(): Promise<void> {
    // Listening first: the plugin keeps a tapped push of a cold start for the first listener.
    await this.listen();
    let status = await this.plugin.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await this.plugin.requestPermissions();
    }
    if (status.receive !== 'granted') return;
    await this.plugin.register();
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener('registration', (token) => {
        for (const h of this.registration) h(token.value);
      }),
      this.plugin.addListener('registrationError', (e) => this.fail(e.error)),
      this.plugin.addListener('pushNotificationReceived', (n) => this.notify(pushOf(n, true))),
      this.plugin.addListener('pushNotificationActionPerformed', (a) =>
        this.notify(pushOf(a.notification, false)),
      ),
    ]);
    return this.listening;
  }

  private notify(push: PushNotification): void {
    for (const h of this.notification) h(push);
  }

  private fail(error: unknown): void {
    for (const h of this.error) h(textOf(error));
  }
}
