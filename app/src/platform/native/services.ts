// The device services of the native shells, each over its Capacitor plugin.
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Share } from '@capacitor/share';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ClipboardService } from '../clipboard';
import { registerFile } from '../files';
import type { DownloadService, DownloadTask } from '../http';
import type { ChooseImageOptions, ImagePickerService } from '../imagePicker';
import type { NetworkService, NetworkStatus, NetworkType } from '../network';
import type { ShareRequest, ShareService } from '../share';
import { hasPlugin, WeChat } from './vendors';

/** Stops a plugin listener that may still be registering. */
export function release(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

function typeOf(status: ConnectionStatus): NetworkType {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  return 'unknown';
}

export const nativeNetwork: NetworkService = {
  async getNetworkType() {
    return typeOf(await Network.getStatus());
  },
  onStatusChange(cb) {
    return release(
      Network.addListener('networkStatusChange', (status) => {
        const report: NetworkStatus = { isConnected: typeOf(status) !== 'none', networkType: typeOf(status) };
        cb(report);
      }),
    );
  },
};

export const nativeClipboard: ClipboardService = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
};

/** WeChat's own share where the build has its SDK, otherwise the system share sheet. */
export const nativeShare: ShareService = {
  async share(req: ShareRequest) {
    if (hasPlugin('WeChat')) {
      await WeChat.shareWebpage({
        scene: req.scene === 'WXSceneTimeline' ? 'timeline' : 'session',
        title: req.title,
        description: req.summary ?? '',
        thumbUrl: req.imageUrl ? new URL(req.imageUrl, document.baseURI).href : '',
        webpageUrl: req.href,
      });
      return 'weixin';
    }
    const res = await Share.share({ title: req.title, text: req.summary, url: req.href, dialogTitle: '分享至' });
    return res.activityType ?? 'shared';
  },
};

const never = <T>(): Promise<T> => new Promise<T>(() => {});

/** Compressed pictures come back at most 1280 px wide, as in the browser. */
export const nativeImagePicker: ImagePickerService = {
  async choose(opts: ChooseImageOptions) {
    const shape = opts.sizeType === 'compressed' ? { quality: 82, width: 1280 } : { quality: 100 };
    let paths: string[];
    try {
      if (opts.count > 1) {
        paths = (await Camera.pickImages({ ...shape, limit: opts.count })).photos.map((p) => p.webPath);
      } else {
        const photo = await Camera.getPhoto({
          ...shape,
          resultType: CameraResultType.Uri,
          source: CameraSource.Prompt,
          correctOrientation: true,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        });
        paths = photo.webPath ? [photo.webPath] : [];
      }
    } catch {
      // Cancelled or refused: as with the browser's picker, the caller is not resumed.
      return never();
    }
    const chosen = paths.slice(0, Math.max(1, opts.count));
    if (!chosen.length) return never();
    // The pictures become local files of this session, like the browser's, for upload and preview.
    const blobs = await Promise.all(chosen.map(async (p) => (await fetch(p)).blob()));
    return blobs.map(registerFile);
  },
};

/** Into the app's cache folder, with the plugin's byte counts as a percentage. */
export const nativeDownloader: DownloadService = {
  download(url: string): DownloadTask {
    const listeners: Array<(p: number) => void> = [];
    const report = (p: number): void => listeners.forEach((l) => l(p));
    const result = (async () => {
      // Listening before the download starts, so no report is missed.
      const progress = await Filesystem.addListener('progress', (s) => {
        if (s.url === url && s.contentLength > 0) report(Math.min(100, Math.floor((s.bytes / s.contentLength) * 100)));
      });
      try {
        const name = decodeURIComponent(new URL(url).pathname.split('/').pop() || '') || 'update.apk';
        const res = await Filesystem.downloadFile({
          url,
          path: 'downloads/' + name.replace(/[^\w.-]/g, '_'),
          directory: Directory.Cache,
          progress: true,
          recursive: true,
        });
        report(100);
        return { status: 200, tempFilePath: res.path ?? '' };
      } finally {
        await progress.remove();
      }
    })();
    return { onProgress: (cb) => void listeners.push(cb), result };
  },
};

export const APK_TYPE = 'application/vnd.android.package-archive';

/** Hands a downloaded package to the system installer. */
export async function installPackage(path: string): Promise<void> {
  await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true });
}

/** Web addresses open in the system's browser view; other schemes (tel:, stores) go to the system. */
export function openWithSystem(url: string, goTo: (url: string) => void): void {
  if (/^https?:/i.test(url)) void Browser.open({ url });
  else goTo(url);
}
