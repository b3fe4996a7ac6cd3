import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zizevovad.customer',
  appName: 'ZIZEVOVAD',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP: the back end is called without the WebView's CORS rules.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
