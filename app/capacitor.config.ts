// The native shells (Android and iOS) around the web variant in dist/.
// `npm run build:native` builds the web variant for them and syncs it.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvela.home',
  appName: 'Corvela装饰',
  webDir: 'dist',
  ios: { contentInset: 'never' },
  plugins: {
    // Requests go through the native HTTP stack, so the company's API needs no CORS for the shells.
    CapacitorHttp: { enabled: true },
    // The launch image stays until the first page has been drawn (the app hides it).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF', showSpinner: false },
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: false },
  },
};

export default config;
