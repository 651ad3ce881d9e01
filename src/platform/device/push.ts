/** A push arriving while the app runs. */
export interface PushNotification {
  message: unknown;
  title?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushOptions {
  android: { senderID: string };
  ios: { alert: boolean; badge: boolean; sound: boolean };
}

/**
 * The push-notification plugin: registration id, notification and error events. `register`
 * never throws; it may ask the member first, and a member who refuses is not registered (no
 * error). Each event reaches every handler installed for it, as the device reported it.
 */
export interface PushPort {
  register(options: PushOptions): void;
  onRegistration(handler: (registrationId: string) => void): void;
  onNotification(handler: (notification: PushNotification) => void): void;
  onError(handler: (error: unknown) => void): void;
}

/** Push for tests: records the registration and lets a test raise the three events. */
export class FakePush implements PushPort {
  registeredWith?: PushOptions;
  private registration: ((id: string) => void)[] = [];
  private notification: ((n: PushNotification) => void)[] = [];
  private error: ((e: unknown) => void)[] = [];
  register(options: PushOptions): void {
    this.registeredWith = options;
  }
  onRegistration(handler: (id: string) => void): void {
    this.registration.push(handler);
  }
  onNotification(handler: (n: PushNotification) => void): void {
    this.notification.push(handler);
  }
  onError(handler: (e: unknown) => void): void {
    this.error.push(handler);
  }
  emitRegistration(id: string): void {
    for (const h of this.registration) h(id);
  }
  emitNotification(n: PushNotification): void {
    for (const h of this.notification) h(n);
  }
  emitError(e: unknown): void {
    for (const h of this.error) h(e);
  }
}

/** In a browser there is no push plugin: nothing registers and no event comes. */
export class NoPush implements PushPort {
  register(): void {}
  onRegistration(): void {}
  onNotification(): void {}
  onError(): void {}
}
