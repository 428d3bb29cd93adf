// Logging out: the stored token goes, and the server forgets its session. The
// session is ended past the ApiClient, which would take the missing token for
// a guest and open the login page a second time.
import { request } from '@/platform/http';
import { host } from '@/utils/config';
import { local } from '@/utils/storageKeys';

export function logout(): void {
  const token = local.get('token');
  local.remove('token');
  if (!token) return;
  request({
    url: host + 'user/logout',
    method: 'POST',
    headers: { 'Cache-Control': 'no-cache', token: String(token) },
    data: {},
  }).catch(() => undefined);
}
