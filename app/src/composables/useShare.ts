// Opening the share sheet from a page, and closing it when the page is left.
import { commit, type ShareInfo } from '@/store';
import { onHide, onUnload } from '@/platform/navigator/lifecycle';
import { base } from '@/utils/config';

export function useShare() {
  const close = (): void => commit('common/setShareStatus', false);
  onHide(close);
  onUnload(close);
  return {
    openShare(info: ShareInfo): void {
      commit('common/setShareInfo', info);
      commit('common/setShareStatus', true);
    },
    closeShare: close,
  };
}

/** The link a share record points to: its page in the web variant, else its full address. */
export function shareLink(info: { href?: string; url?: string }): string {
  return info.href ? base + '/h5/#/' + info.href : (info.url ?? '');
}
