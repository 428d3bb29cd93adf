// The app's ApiClient, wired to the platform.
import { request, uploadFile } from '@/platform/http';
import { network } from '@/platform/network';
import { storage } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { currentUrl, navigateTo, redirectTo } from '@/platform/navigator';
import { host, uploadAudio, uploadImg } from './config';
import { createApiClient, type RouteTable } from './request';
import { replyWaiter } from './pageReplies';

export type { ApiResponse, CallOptions, RequestData } from './request';

/**
 * Built once when the module loads, so `__API_ROUTES__` must already be defined by then.
 */
const routes = Object.fromEntries(
  Object.entries(__API_ROUTES__).map(([path, text]) => {
    // Splits on single spaces by position: "a b c" gives method a, access b, kinds c. A two-word
    // text leaves `kinds` undefined, which the cast below hides from the type checker.
    const [method, access, kinds] = text.split(' ');
    return [path, { method, access, kinds }];
  }),
) as RouteTable;

const api = createApiClient({
  host,
  uploadImg,
  uploadAudio,
  http: request,
  upload: uploadFile,
  // The arrow keeps `network` as the receiver of the call.
  networkType: () => network.getNetworkType(),
  storage,
  toast: showToast,
  showLoading,
  hideLoading,
  currentUrl,
  openPage: navigateTo,
  replacePage: redirectTo,
  log: (...args) => console.log(...args),
  routes,
  waiter: replyWaiter,
});

/**
 * Destructured, so callers invoke these without `api` as `this`.
 */
export const { call, localImgs2webImgs, uploadVoice } = api;
