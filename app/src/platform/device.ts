// Device information. In the browser the operating system comes from the user
// agent and the safe-area insets from the CSS environment.
export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SystemInfo {
  /** 'android' | 'ios' | 'web' as the platform family. */
  platform: 'android' | 'ios' | 'web';
  /** The operating system's name: "Android", "iOS" or another. */
  osName: string;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  safeAreaInsets: SafeAreaInsets;
  userAgent: string;
}

function readInsets(): SafeAreaInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

let cached: SystemInfo | undefined;
let shellPlatform: 'android' | 'ios' | undefined;

/** A native shell knows its platform; the browser guesses it from the user agent. */
export function setShellPlatform(platform: 'android' | 'ios'): void {
  shellPlatform = platform;
  cached = undefined;
}

export function getSystemInfo(): SystemInfo {
  if (cached) return cached;
  const ua = navigator.userAgent;
  const android = shellPlatform ? shellPlatform === 'android' : /Android|Adr/.test(ua);
  const ios = shellPlatform
    ? shellPlatform === 'ios'
    : !android && /iPhone|iPad|iPod|Mac OS X/.test(ua) && 'ontouchend' in document;
  const insets = readInsets();
  cached = {
    platform: android ? 'android' : ios ? 'ios' : 'web',
    osName: android ? 'Android' : ios ? 'iOS' : 'Web',
    screenWidth: Math.min(window.innerWidth, 480),
    screenHeight: window.innerHeight,
    // A browser draws its own status bar above the page.
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    userAgent: ua,
  };
  return cached;
}
