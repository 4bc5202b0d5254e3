import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qz.pxt',
  appName: 'Skelvor',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Device builds send fetch and XHR (so axios) over the native HTTP layer: the app's page is not an
    // origin the back end, the version server or the file hosts know, and a native client needs no
    // CORS. Uploads to object storage keep the web view's own transport (src/http/webPath.ts).
    CapacitorHttp: { enabled: true },
    // The protection is off from start-up: the screens that show a secret (the door-access code, the
    // payment password, a booking's door code) turn it on while they show it.
    PrivacyScreen: { enable: false },
  },
};

export default config;
