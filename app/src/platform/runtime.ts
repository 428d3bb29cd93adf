// The installed app: version, opening addresses with the system, restarting.
// The version is the app's own until a shell reports the installed one.

export interface AppVersion {
  versionName: string;
  versionCode: number;
}

export function startRuntime(version: AppVersion): void {
  runtime.versionName = version.versionName;
  runtime.versionCode = version.versionCode;
}

export const runtime = {
  versionName: '',
  versionCode: 0,
  /** Opens an address with the system (a new tab or the app store). */
  openURL(url: string): void {
    window.open(url, '_blank', 'noopener');
  },
  /** Leaves the app for another address in the same window. */
  goTo(url: string): void {
    window.location.href = url;
  },
  restart(): void {
    window.location.reload();
  },
  /** Whether this shell can download and install an app package itself. */
  canInstall: false,
  /** Installing a package exists only in the native shells. */
  install(_path: string): Promise<void> {
    return Promise.reject(new Error('install is not available in the browser'));
  },
  origin(): string {
    return window.location.origin;
  },
  href(): string {
    return window.location.href;
  },
  userAgent(): string {
    return navigator.userAgent;
  },
};
