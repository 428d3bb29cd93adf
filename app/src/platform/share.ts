// Sharing a web page to WeChat. The browser has no WeChat SDK: it uses the
// system share sheet where there is one, otherwise copies the link.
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

export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Older browsers and plain http pages: the selection fallback.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;opacity:0;left:-9999px';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('copy refused');
}

/** Resolves with the platform's answer on success, rejects with it on failure. */
export async function share(req: ShareRequest): Promise<string> {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
  if (typeof nav.share === 'function') {
    await nav.share({ title: req.title, text: req.summary, url: req.href });
    return 'shared';
  }
  await copyText(req.href);
  showToast({ title: '链接已复制' });
  return 'copied';
}
