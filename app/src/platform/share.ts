// Sharing a web page to WeChat. The browser has no WeChat SDK: it uses the
// system share sheet where there is one, otherwise copies the link.
import { setClipboardData } from './clipboard';
import { showToast } from './ui';

export interface ShareRequest {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  /** 0 = a web page. */
  type: 0;
  title: string;
  summary?: string;
  imageUrl?: string;
  href: string;
}

export interface ShareService {
  /** Resolves with the platform's answer on success, rejects with it on failure. */
  share(req: ShareRequest): Promise<string>;
}

export const sharing: ShareService = {
  async share(req) {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
    if (typeof nav.share === 'function') {
      await nav.share({ title: req.title, text: req.summary, url: req.href });
      return 'shared';
    }
    await setClipboardData(req.href);
    showToast({ title: '链接已复制' });
    return 'copied';
  },
};

export function share(req: ShareRequest): Promise<string> {
  return sharing.share(req);
}
