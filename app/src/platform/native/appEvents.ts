// What the system tells a native shell: the back key, the app coming and
// going, an address of the app's own scheme; and the launch image, which
// gives way once the first page is drawn.
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import type { AppStateService } from '../appState';
import { currentPage, entryPage, findPage, isRootPage, navigateBack, navigateTo, reLaunch } from '../navigator';
import { parseUrl } from '../navigator/model';
import { release } from './services';

export const nativeAppState: AppStateService = {
  onChange(cb) {
    return release(App.addListener('appStateChange', ({ isActive }) => cb(isActive)));
  },
};

/** Back one page; on a root page the back key leaves the app. */
export function onBackKey(): void {
  const top = currentPage();
  if (!top || isRootPage(top.path)) void App.exitApp();
  else navigateBack();
}

/** The page an address like corvelahome://pages/shop/goods/goods?id=5 names ("/" + path + query), or null. */
export function pageOfAppUrl(url: string, scheme: string): string | null {
  const prefix = scheme.toLowerCase() + '://';
  if (!url.toLowerCase().startsWith(prefix)) return null;
  const rest = url.slice(prefix.length).replace(/^\/+/, '');
  const { path } = parseUrl(rest);
  return path && findPage(path) ? '/' + rest : null;
}

/**
 * An address that started the app replaces the launch, as a shared link does in
 * the browser; one that arrives while the app runs opens on top. An address
 * without a page only brings the app up.
 */
export function openAppUrl(url: string, scheme: string): void {
  const target = pageOfAppUrl(url, scheme);
  if (!target) return;
  const top = currentPage();
  if (!top || top.path === entryPage()) reLaunch(target);
  else navigateTo(target);
}

export function listenToApp(scheme: string): void {
  void App.addListener('backButton', onBackKey);
  void App.addListener('appUrlOpen', ({ url }) => openAppUrl(url, scheme));
}

const LONGEST_LAUNCH_IMAGE_MS = 5000;

/** Hides the launch image once the top page shows its content (or has failed to load), at the latest after 5 s. */
export function hideLaunchImageWhenDrawn(root: ParentNode = document): void {
  const drawn = (): boolean =>
    !!root.querySelector('.page-frame[data-top="true"] .page-frame__scroll > *:not(.page-frame__loading)');
  let done = false;
  const hide = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    requestAnimationFrame(() => void SplashScreen.hide({ fadeOutDuration: 200 }));
  };
  const observer = new MutationObserver(() => drawn() && hide());
  const timer = setTimeout(hide, LONGEST_LAUNCH_IMAGE_MS);
  observer.observe(document.body, { childList: true, subtree: true });
  if (drawn()) hide();
}
