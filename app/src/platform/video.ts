// The video player's source: plain files and streams the browser plays itself
// go straight to the <video> element; HLS playlists go through hls.js where the
// browser has no native HLS (hls.js is loaded only then).

export function isHls(url: string): boolean {
  return /\.m3u8($|[?#])/i.test(url);
}

/** Plays `url` in the element; the returned function releases it. */
export async function attachVideo(el: HTMLVideoElement, url: string): Promise<() => void> {
  const plain = (): (() => void) => {
    el.src = url;
    return () => {
      el.removeAttribute('src');
      el.load();
    };
  };
  if (!url) return () => {};
  if (!isHls(url) || el.canPlayType('application/vnd.apple.mpegurl')) return plain();
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) return plain();
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(el);
  return () => hls.destroy();
}
