import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.melorix.distribution',
  appName: 'Melorix',
  webDir: 'dist',
};

export default config;
