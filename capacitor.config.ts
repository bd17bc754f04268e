import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vindelo.diner',
  appName: 'Vindelo餐饮',
  webDir: 'dist',
  android: {
    // The web view never loads plain-http content into the https app page.
    allowMixedContent: false,
  },
};

export default config;
