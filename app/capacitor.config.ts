// The native shells (Android and iOS) around the web variant in dist/.
// `npm run build:native` builds the web variant for them and syncs it.
import type { CapacitorConfig } from '@capacitor/cli';
import { appSettings } from './src/pages';

// The demo server answers plain http; its pictures then load into the https page of the shell.
const plainHttpApi = (process.env.VITE_BASE ?? '').startsWith('http:');

const config: CapacitorConfig = {
  appId: appSettings.appId,
  appName: appSettings.name,
  webDir: 'dist',
  android: { allowMixedContent: plainHttpApi },
  ios: { contentInset: 'never' },
  plugins: {
    // Requests go through the native HTTP stack, so the company's API needs no CORS for the shells.
    CapacitorHttp: { enabled: true },
    // The launch image stays until the first page has been drawn (the app hides it).
    SplashScreen: { launchAutoHide: false, backgroundColor: appSettings.window.backgroundColor, showSpinner: false },
    // Dark text on white.
    StatusBar: { style: 'LIGHT', backgroundColor: appSettings.window.navigationBarBackgroundColor, overlaysWebView: false },
  },
};

export default config;
