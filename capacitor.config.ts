import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    // The floor of scripts/webViewFloor.ts (the build target); an older system web view gets Capacitor's
    // "not supported" page instead of a broken app.
    minWebViewVersion: 67,
    allowMixedContent: false,
    // Web contents debugging follows the build type: on in debug builds, off in release.
  },
  plugins: {
    // Requests go through the native HTTP stack: no CORS, and the app's own user agent is sent.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
