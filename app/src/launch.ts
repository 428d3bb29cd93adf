// Launch and lifecycle: the tall-status-bar check, the network watch, the
// version and system configuration, and the foreground time report.
import { appState } from '@/platform/appState';
import { getSystemInfo } from '@/platform/device';
import { network } from '@/platform/network';
import { savesData } from '@/platform/offline';
import { currentUrl, firstPageDrawn, navigateTo } from '@/platform/navigator';
import { commit } from '@/store';
import { local } from '@/utils/storageKeys';
import { loadPage } from '@/pageLoader';
// Part of the app's entry, so that it opens without the network and adds no
// stylesheet of its own while the first page is being drawn.
import '@/pages/noNet/noNet.vue';

const NO_NET = '/pages/noNet/noNet';

/** The no-network page must open without the network: it is taken into the page cache and its picture fetched while there is one. */
function keepNoNetPageReady(): void {
  void loadPage('pages/noNet/noNet').catch(() => undefined);
  // As soon as the first screen has its pictures: the network may go any moment after the first page is up.
  // A connection that asks to save data gets nothing ahead.
  if (!savesData()) afterFirstScreen(() => (new Image().src = 'static/noNet.png'));
}

/** Pictures of the first screen still on their way; lazy ones (further down) are not waited for. */
function picturesOnTheirWay(): Promise<unknown>[] {
  return [...document.images]
    .filter((img) => !img.complete && img.loading !== 'lazy')
    .map(
      (img) =>
        new Promise(
          (done) => (img.addEventListener('load', done, { once: true }), img.addEventListener('error', done, { once: true })),
        ),
    );
}

/**
 * What the first screen does not need but a later moment may (the toast's code, the no-network page's
 * picture): fetched once the first page is drawn and the pictures it shows have arrived (3 s at most),
 * so that it does not take the first screen's bandwidth.
 */
export function afterFirstScreen(run: () => void): void {
  void firstPageDrawn()
    .then(() => Promise.race([Promise.all(picturesOnTheirWay()), new Promise((done) => setTimeout(done, 3000))]))
    .then(run);
}

export function launch(): void {
  keepNoNetPageReady();
  const info = getSystemInfo();
  if (info.safeAreaInsets.top > 20) commit('common/setIsPx', true);
  document.documentElement.style.setProperty('--status-bar-height', `${info.statusBarHeight}px`);

  network.onStatusChange((status) => {
    const here = '/' + currentUrl();
    if (here !== NO_NET) local.set('noNetPage', here);
    if (!status.isConnected && here !== NO_NET) navigateTo(NO_NET);
  });

  void askVersionAndConfig();
}

/** The typed call for the app's own requests, which no page waits for. */
async function appRequests() {
  const [{ call }, { forTheApp }] = await Promise.all([import('@/utils/api'), import('@/utils/pageReplies')]);
  return { call, forTheApp };
}

/**
 * No page waits for these: they must arrive whichever page the user has moved to meanwhile. The
 * typed call comes with the first page's code (every landing page shares it), not with the entry.
 */
async function askVersionAndConfig(): Promise<void> {
  const { call, forTheApp } = await appRequests();
  const res = await forTheApp(() => call('common/getVersion'));
  commit('common/setVersion', res.ok ? res.data : {});
  const cfg = await forTheApp(() => call('common/sysConfig'));
  commit('common/setSysConfig', cfg.ok ? cfg.data : {});
}

export function appShow(): void {
  commit('common/setSecretAgree', local.get('agree') === 'yes');
  local.set('startTime', Math.floor(Date.now() / 1000));
}

export function appHide(): void {
  const now = Math.floor(Date.now() / 1000);
  const start = local.get('startTime');
  const token = local.get('token');
  if (!token || !start) return;
  const seconds = now - start;
  if (seconds > 0) void appRequests().then(({ call, forTheApp }) => forTheApp(() => call('Read/read', { date: seconds })));
}

/** Show right after launch, then show and hide as the app comes and goes. */
export function watchAppState(): void {
  appShow();
  appState.onChange((active) => (active ? appShow() : appHide()));
}
