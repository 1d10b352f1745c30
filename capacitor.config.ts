import type { CapacitorConfig } from '@capacitor/cli';

// The Android package: the built web app (dist/) inside a WebView served from the app's own
// https origin (https://localhost). Plain-HTTP traffic is refused everywhere (see also the
// manifest's usesCleartextTraffic and the network security config in android/).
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
    // webContentsDebuggingEnabled is left out: Capacitor then turns WebView debugging on for
    // debuggable (debug) builds only.
  },
  plugins: {
    // Requests stay the WebView's own fetch, so the operator answers CORS for https://localhost
    // (README, "Android package"). CapacitorHttp would route fetch natively, but it parses JSON
    // answers and writes them out again (5.0 comes back as 5) and reads text in the phone's
    // charset instead of the answer's, which the request layer's rules do not allow.
    CapacitorHttp: { enabled: false },
    PushNotifications: {
      // Empty on purpose: on Android "alert" makes the plugin show a foreground message itself,
      // beside the one the app's foreground rule shows.
      presentationOptions: [],
    },
    LocalNotifications: {
      smallIcon: 'app_logo',
      iconColor: '#AE0003',
    },
  },
};

export default config;
