// Which shell the app runs in. Inside a native shell (the Capacitor bridge is
// there before any script runs) its implementations take the place of the
// browser's behind the same platform services; the code for them is loaded
// only then, so the web variant never downloads it.

export interface ShellOptions {
  /** The app's own address scheme: scheme://pages/...?... opens that page. */
  scheme: string;
  /** The installed app's identity (bundle id / application id). */
  appId: string;
}

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function inNativeShell(): boolean {
  return (globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}

/** Call before the navigator starts; resolves at once in the browser. */
export async function startShell(options: ShellOptions): Promise<void> {
  if (!inNativeShell()) return;
  try {
    const { installNativeServices } = await import('./native');
    await installNativeServices(options);
  } catch (e) {
    // The app still starts, on the browser's services, rather than not at all.
    console.error('native services unavailable', e);
  }
}
