import { WebLightboxes } from '../lightbox/web-lightbox';
import { CapacitorDocuments } from '../documents/capacitor-documents';
import { CapacitorDeviceBack } from '../nav/capacitor-device-back';
import { CapacitorSocialSharing } from '../share/capacitor-social-sharing';
import { BrowserPhoneCall, BrowserStoreOpener } from './browser-device';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { CapacitorChrome } from './capacitor-chrome';
import { CapacitorDeviceInfo } from './capacitor-device';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import { CapacitorNetwork } from './capacitor-network';
import { CapacitorPush } from './capacitor-push';
import type { DevicePlatform } from './device';

/**
 * Every device port of the app in its shell on a phone. The store page and calls stay web
 * and `tel:` addresses: the shell hands every address outside the app to the device.
 */
export function nativeDevicePorts(platform: DevicePlatform) {
  return {
    device: new CapacitorDeviceInfo(platform),
    chrome: new CapacitorChrome(),
    push: new CapacitorPush(),
    store: new BrowserStoreOpener(platform),
    network: new CapacitorNetwork(),
    localNotifications: new CapacitorLocalNotifications(),
    browser: new CapacitorInAppBrowser(),
    lightboxes: new WebLightboxes(),
    documents: new CapacitorDocuments(platform),
    phone: new BrowserPhoneCall(),
    sharing: new CapacitorSocialSharing(),
    back: new CapacitorDeviceBack(),
  };
}
