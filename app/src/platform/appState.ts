// The app coming to the foreground and going to the background. In the
// browser that is the page becoming visible or hidden; a native shell reports
// its own app state here.
export interface AppStateService {
  /** Calls back with true on every return to the foreground, false on leaving it; the returned function stops it. */
  onChange(cb: (active: boolean) => void): () => void;
}

export const appState: AppStateService = {
  onChange(cb) {
    const fire = (): void => cb(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', fire);
    return () => document.removeEventListener('visibilitychange', fire);
  },
};
