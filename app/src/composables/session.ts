// Keeping a login: the token and the user record go to local storage.
import { local } from '@/utils/storageKeys';
import type { AnyRecord } from '@/store';

export interface LoginReply {
  userinfo: AnyRecord & { token: string };
  isNew?: number | boolean;
  is_member?: number | boolean;
}

export function storeLogin(data: LoginReply): void {
  local.set('token', data.userinfo.token);
  local.set('userInfo', data.userinfo);
  local.set('isNew', data.isNew ?? 0);
  local.set('is_member', data.is_member ?? 0);
}
