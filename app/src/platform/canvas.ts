// An off-screen drawing canvas whose drawing can be exported to a temporary picture file, and
// reading a local file as a data URL. Drawing calls are recorded and painted, in order, by draw(),
// as a device canvas does; a native shell replaces `createCanvas` and `readFileAsDataUrl`.
import { readFileAsBase64, registerFile } from './files';

export interface ExportArea {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Size of the exported picture in pixels. */
  destWidth: number;
  destHeight: number;
}

export interface DrawingCanvas {
  readonly width: number;
  readonly height: number;
  /** Fills a rectangle; the default colour is black. */
  fillRect(x: number, y: number, width: number, height: number, colour?: string): void;
  /** Draws a picture (a data URL or a local file path) stretched into the rectangle. */
  drawImage(src: string, x: number, y: number, width: number, height: number): void;
  /** Paints what was recorded since the last call over what is there; resolves when done, rejects when a picture cannot be drawn. */
  draw(): Promise<void>;
  /** Exports an area as a PNG file; resolves with its temporary path. */
  toTempFilePath(area: ExportArea): Promise<string>;
}

type Operation =
  | { fill: string; x: number; y: number; width: number; height: number }
  | { src: string; x: number; y: number; width: number; height: number };

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture could not be decoded'));
    img.src = src;
  });
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/png'),
  );
}

export function createCanvas(width: number, height: number): DrawingCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  let queue: Operation[] = [];
  return {
    width,
    height,
    fillRect(x, y, w, h, colour = '#000000') {
      queue.push({ fill: colour, x, y, width: w, height: h });
    },
    drawImage(src, x, y, w, h) {
      queue.push({ src, x, y, width: w, height: h });
    },
    async draw() {
      if (!g) throw new Error('no 2d context');
      const ops = queue;
      queue = [];
      const pictures = await Promise.all(ops.map((op) => ('src' in op ? loadPicture(op.src) : null)));
      ops.forEach((op, i) => {
        const picture = pictures[i];
        if (picture) g.drawImage(picture, op.x, op.y, op.width, op.height);
        else if ('fill' in op) {
          g.fillStyle = op.fill;
          g.fillRect(op.x, op.y, op.width, op.height);
        }
      });
    },
    async toTempFilePath(area) {
      const out = document.createElement('canvas');
      out.width = Math.round(area.destWidth);
      out.height = Math.round(area.destHeight);
      const og = out.getContext('2d');
      if (!og) throw new Error('no 2d context');
      og.drawImage(canvas, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
      return registerFile(await toBlob(out));
    },
  };
}

/** What kind of picture the bytes are; downloaded files carry no type of their own. */
function pictureType(base64: string): string {
  const head = atob(base64.slice(0, 16));
  if (head.startsWith('\x89PNG')) return 'image/png';
  if (head.startsWith('\xff\xd8\xff')) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  if (head.trimStart().startsWith('<')) return 'image/svg+xml';
  return 'application/octet-stream';
}

/** Reads a local file (a download's or an export's temporary path) as a data URL. */
export async function readFileAsDataUrl(path: string): Promise<string> {
  const base64 = await readFileAsBase64(path);
  return `data:${pictureType(base64)};base64,${base64}`;
}
