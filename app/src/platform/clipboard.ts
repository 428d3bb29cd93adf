// The clipboard. The web variant copies through the browser (with the
// selection fallback of older browsers); a native shell puts its own here.
export interface ClipboardService {
  write(text: string): Promise<void>;
}

export const clipboard: ClipboardService = {
  async write(text) {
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
  },
};

export function setClipboardData(text: string): Promise<void> {
  return clipboard.write(text);
}
