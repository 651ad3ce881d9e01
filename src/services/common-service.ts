import type { Observable } from 'rxjs';
import type { LoaderRef, Overlays } from '../platform/overlays/overlays';
import {
  calculateWeksBetweenDates,
  checkResturant,
  convertDatetoDDMMYYYYBySpliting,
  convertFbObjectToArray,
  convertFbObjectToArray1,
  convertToDDMMYYY,
  findOrdinalForNumber,
  findUndefinedProp,
  getDateIn_DD_MMM_YYYY_Format,
  getTodaysDate,
  sortedObjectsByDays,
  sortingObjects,
  toastOptions,
  ToastMessageType,
  ToastPosition,
} from './common-helpers';
import type { PushPublishRequest } from '../model/notify';
import type { SharedService } from './shared-service';

export { ToastMessageType, ToastPosition };

export type { PushPublishRequest };

/** Body posted to the device registry: text fields only. */
export type DeviceRegistrationBody = Readonly<Record<string, string>>;

/** What this service needs of the data-tree gateway. */
export interface JsonPoster {
  $post(url: string, body: unknown): Observable<unknown>;
}

/**
 * What every page needs besides data access: toasts, the loader, list helpers, date texts,
 * and the two requests to fixed back-end paths (bases read from `SharedService` per call).
 */
export class CommonService {
  private loaders: LoaderRef[] = [];

  constructor(
    private readonly overlays: Overlays,
    private readonly sharedservice: SharedService,
    private readonly fb: JsonPoster,
    private readonly config: { RestaurantActivityKey: string },
    private readonly clock: { now(): number } = { now: () => Date.now() },
  ) {}

  toastMessage(
    text: string,
    duration: number,
    kind: ToastMessageType = ToastMessageType.Success,
    position: ToastPosition = ToastPosition.Bottom,
    closeButton = false,
  ): void {
    this.overlays.toast(toastOptions(text, duration, kind, position, closeButton));
  }

  showLoader(text: string): void {
    this.loaders.push(this.overlays.loader(text));
  }

  /** Closes every loader `showLoader` opened; with none open it does nothing. */
  hideLoader(): void {
    const open = this.loaders;
    this.loaders = [];
    for (const loader of open) {
      try {
        loader.dismiss();
      } catch {
        // A loader that cannot be closed any more is already gone.
      }
    }
  }

  convertFbObjectToArray(map: unknown): unknown[] {
    return convertFbObjectToArray(map);
  }

  convertFbObjectToArray1(map: unknown): unknown[] {
    return convertFbObjectToArray1(map);
  }

  sortingObjects<T>(list: readonly T[], field: string): T[] {
    return sortingObjects(list, field);
  }

  sortedObjectsByDays<T extends { Days?: unknown }>(sessions: readonly T[]): T[] {
    return sortedObjectsByDays(sessions);
  }

  findUndefinedProp(record: object): string {
    return findUndefinedProp(record);
  }

  getDateIn_DD_MMM_YYYY_Format(date: unknown): string {
    return getDateIn_DD_MMM_YYYY_Format(date);
  }

  convertToDDMMYYY(date: unknown): string {
    return convertToDDMMYYY(date);
  }

  getTodaysDate(): string {
    return getTodaysDate(this.clock.now());
  }

  calculateWeksBetweenDates(start: unknown, end: unknown): number {
    return calculateWeksBetweenDates(start, end);
  }

  convertDatetoDDMMYYYYBySpliting(date: string): string {
    return convertDatetoDDMMYYYYBySpliting(date);
  }

  findOrdinalForNumber(n: number | string): string {
    return findOrdinalForNumber(n);
  }

  checkResturant(activityKey: unknown): boolean {
    return checkResturant(activityKey, this.config.RestaurantActivityKey);
  }

  /** Push to the club's administrators through the nest back end. */
  sendPush(request: PushPublishRequest): Observable<unknown> {
    return this.fb.$post(`${this.sharedservice.getNestURL()}/pushnotification/publish`, request);
  }

  /** Registers this device's push token with the device registry. */
  registerToken(registration: DeviceRegistrationBody): Observable<unknown> {
    return this.fb.$post(
      `${this.sharedservice.getDeviceRegistryURL()}/superadmin/device`,
      registration,
    );
  }
}
