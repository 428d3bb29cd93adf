// The poster of a composition: the room picture with the chosen cut-outs, stacked by `index` as the
// composer shows them, drawn to fill a picture as wide as the screen, exported and uploaded.
import type { DiyGoods } from '@/store/state';
import { createCanvas, readFileAsDataUrl, type DrawingCanvas } from '@/platform/canvas';
import { downloadFile } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { localImgs2webImgs } from '@/utils/api';
import { base } from '@/utils/config';
import { getImgAttr } from '@/utils/common';
import { paintOrder, posterSize, scaled } from '@/utils/diy';

export const POSTER_FAILED = '海报生成失败，请重试';
/** The canvas is given time to settle after drawing before it is exported. */
export const EXPORT_DELAY_MS = 2500;

export interface PosterDeps {
  download: (url: string) => Promise<{ status: number; tempFilePath: string }>;
  readDataUrl: (path: string) => Promise<string>;
  createCanvas: (width: number, height: number) => DrawingCanvas;
  upload: (paths: string[]) => Promise<Array<{ url: string }>>;
  wait: (ms: number) => Promise<void>;
}

const webDeps: PosterDeps = {
  download: (url) => downloadFile(url).result,
  readDataUrl: readFileAsDataUrl,
  createCanvas,
  upload: (paths) => localImgs2webImgs<{ url: string }>(paths),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

class PosterError extends Error {}

/** A download that gives a file, or a failed poster. */
async function fileOf(deps: PosterDeps, url: string): Promise<string> {
  const res = await deps.download(getImgAttr(url));
  if (res.status !== 200) throw new PosterError(`download of ${url} answered ${res.status}`);
  return res.tempFilePath;
}

/**
 * Draws, exports and uploads the poster; resolves with its address, or with null after telling the
 * user that it failed (a picture that did not download, a canvas that could not be exported).
 */
export async function createPoster(
  roomBg: string,
  chosen: readonly DiyGoods[],
  screenWidth: number,
  deps: PosterDeps = webDeps,
): Promise<string | null> {
  let file: string;
  try {
    const goodsFiles = Promise.all(chosen.map((g) => fileOf(deps, g.material)));
    // Nothing is drawn until every goods picture is there.
    const downloaded = await goodsFiles;
    showLoading({ title: '预览图生成中', mask: true });
    const { width, height, scale } = posterSize(screenWidth);
    const canvas = deps.createCanvas(width, height);
    canvas.fillRect(0, 0, width, height);
    canvas.drawImage(await deps.readDataUrl(await fileOf(deps, roomBg)), 0, 0, width, height);
    const pictures = await Promise.all(downloaded.map((path) => deps.readDataUrl(path)));
    const byGoods = new Map(chosen.map((g, i) => [g, pictures[i]!]));
    for (const goods of paintOrder(chosen)) {
      const box = scaled(goods, scale);
      canvas.drawImage(byGoods.get(goods)!, box.left, box.top, box.width, box.height);
    }
    await canvas.draw();
    await deps.wait(EXPORT_DELAY_MS);
    file = await canvas.toTempFilePath({ x: 0, y: 0, width, height, destWidth: width, destHeight: height });
  } catch (err) {
    console.log('[poster]', err instanceof Error ? err.message : err);
    hideLoading();
    showToast({ title: POSTER_FAILED });
    return null;
  }
  hideLoading();
  const [uploaded] = await deps.upload([file]);
  if (!uploaded?.url) {
    showToast({ title: POSTER_FAILED });
    return null;
  }
  return base + uploaded.url;
}
