// Keeping a login: the token and the user record go to local storage.
import { local } from '@/utils/storageKeys';
import type { Data } from '@corvela/contract';
import { commit, useStore } from '@/store';

export type LoginReply = Data<'user/login'>;

export function storeLogin(data: LoginReply): void {
  local.set('token', data.userinfo.token);
  local.set('userInfo', data.userinfo);
  local.set('isNew', data.isNew ?? 0);
  local.set('is_member', data.is_member ?? 0);
}

export const HOME_PAGE = '/pages/index/index';

/**
 * Where the app restarts after a login: the home tab, or the bargain page that a guest from a shared
 * link left for the login page, so a friend is back at the same task. The page is used up either way.
 */
export function takePageAfterLogin(): string {
  const back = useStore().bargain.returnPage;
  commit('bargain/setReturnPage', '');
  return back || HOME_PAGE;
}
