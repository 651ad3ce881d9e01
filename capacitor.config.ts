import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The device build: the production web build (`npm run build`, into `dist/`) in a Capacitor
 * shell. `npm run build:device` builds it and syncs it into the Android project.
 */
const config: CapacitorConfig = {
  appId: 'com.example.clubmember',
  appName: 'Club',
  webDir: 'dist',
  // On Android 15 the page ends at the status bar (coloured by the app) instead of under it.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // The app hides the splash when it starts; the web page's own splash (index.html) then
    // stays until the first screen. Should the start fail, the splash still goes.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 },
    // How a push that arrives while the app is in front shows on iOS.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
