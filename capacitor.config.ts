import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qz.pxt',
  appName: 'Skelvor',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
