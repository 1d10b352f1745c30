import type { CapacitorConfig } from '@capacitor/cli';

// The Android package: the built web app (dist/) inside a WebView served from the app's own
// https origin. Plain-HTTP traffic is refused everywhere (see also the manifest's
// usesCleartextTraffic and the network security config in android/).
const config: CapacitorConfig = {
  appId: 'com.dravik.player',
  appName: 'Dravik',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Debugging the WebView is for debug builds only.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    LocalNotifications: {
      smallIcon: 'app_logo',
      iconColor: '#AE0003',
    },
  },
};

export default config;
