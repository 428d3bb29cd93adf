// The banner tap rule shared by the home and know-how pages: jump_type 0 does
// nothing, 7 opens its address in the web page, anything else opens the page.
import { commit } from '@/store';
import { navigateTo } from '@/platform/navigator';

export interface Banner {
  id?: number;
  image: string;
  jump_type: number | string;
  /** The target without its leading slash. */
  params?: string | null;
}

export function tapBanner(banner: Banner): void {
  const jumpType = Number(banner.jump_type);
  if (jumpType === 0 || !banner.params) return;
  const target = '/' + banner.params;
  if (jumpType === 7) {
    commit('common/setWebview', { type: 'otherUrl', url: target });
    navigateTo('/pages/webview/webview');
    return;
  }
  navigateTo(target);
}
