// The customer-service hand-over: every "consult" button opens the chat page
// in the web page with the user's nickname.
import { commit } from '@/store';
import { navigateTo } from '@/platform/navigator';
import { local } from '@/utils/storageKeys';

export function customerServiceUrl(): string {
  const nickname = String(local.get('userInfo')?.nickname ?? '');
  return '/hybrid/html/meiqia.html?name=' + encodeURIComponent(nickname);
}

export function openCustomerService(): void {
  commit('common/setWebview', { type: 'kefu', url: customerServiceUrl() });
  navigateTo('/pages/webview/webview');
}
