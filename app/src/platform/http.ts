// The HTTP client: JSON requests, multipart uploads and downloads. A reply of
// any HTTP status resolves; only a transport failure (no reply) rejects.
import { fileFor } from './files';
import { earlyKey, takeEarly } from './early';

/** What the app gives the HTTP service when it starts it. */
export interface HttpOptions {
  /** Milliseconds until a request or an upload without a reply gives up. */
  timeouts: { request: number; uploadFile: number };
}

let settings: HttpOptions | undefined;

export function startHttp(options: HttpOptions): void {
  settings = { timeouts: { ...options.timeouts } };
}

function timeoutOf(kind: keyof HttpOptions['timeouts']): number {
  if (!settings) throw new Error('the HTTP service has not been started');
  return settings.timeouts[kind];
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: Method;
  headers?: Record<string, string>;
  data?: Record<string, unknown>;
  timeout?: number;
}

export interface HttpReply {
  status: number;
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown;
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url;
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const qs = params.toString();
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpReply> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeout);
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal });
    const text = await res.text();
    return { status: res.status, data: parseBody(text) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A reply that index.html already asked for (see early.ts), or a new request; a failed early one is asked again.
 * An early reply is waited for no longer than a request of the app's own: then it fails as a timed-out request does.
 */
function sendOrTakeEarly(
  url: string,
  init: RequestInit & { headers: Record<string, string> },
  timeout: number,
): Promise<HttpReply> {
  const early = takeEarly(earlyKey(init.method ?? 'GET', url, String(init.body ?? ''), init.headers.token));
  if (!early) return send(url, init, timeout);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DOMException('', 'AbortError')), timeout);
  });
  return Promise.race([
    early.then(
      ({ status, text }) => ({ status, data: parseBody(text) }),
      () => send(url, init, timeout),
    ),
    late,
  ]).finally(() => clearTimeout(timer));
}

export function request(req: HttpRequest): Promise<HttpReply> {
  const timeout = req.timeout ?? timeoutOf('request');
  const headers: Record<string, string> = { ...req.headers };
  if (req.method === 'GET') {
    return sendOrTakeEarly(withQuery(req.url, req.data), { method: 'GET', headers }, timeout);
  }
  headers['Content-Type'] = 'application/json';
  return sendOrTakeEarly(req.url, { method: req.method, headers, body: JSON.stringify(req.data ?? {}) }, timeout);
}

export interface UploadRequest {
  url: string;
  /** A local file path given by the image picker (or any URL the browser can fetch). */
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
}

/** Multipart upload; resolves with the reply body as text, like the device uploader. */
export async function uploadFile(req: UploadRequest): Promise<{ status: number; data: string }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
  const file = fileFor(req.filePath) ?? (await (await fetch(req.filePath)).blob());
  form.append(req.name, file, file instanceof File ? file.name : 'upload');
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutOf('uploadFile'));
  try {
    const res = await fetch(req.url, { method: 'POST', body: form, headers: req.headers, signal: ctrl.signal });
    return { status: res.status, data: await res.text() };
  } finally {
    clearTimeout(timer);
  }
}

export interface DownloadTask {
  onProgress(cb: (percent: number) => void): void;
  result: Promise<{ status: number; tempFilePath: string }>;
}

export interface DownloadService {
  /** Downloads into a temporary file, reporting progress in percent. */
  download(url: string): DownloadTask;
}

export const downloader: DownloadService = { download: downloadToObjectUrl };

export function downloadFile(url: string): DownloadTask {
  return downloader.download(url);
}

/** In the browser the temporary file is an object URL. */
function downloadToObjectUrl(url: string): DownloadTask {
  const listeners: Array<(p: number) => void> = [];
  const result = (async () => {
    const res = await fetch(url);
    const total = Number(res.headers.get('content-length')) || 0;
    const reader = res.body?.getReader();
    const chunks: Uint8Array[] = [];
    let got = 0;
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        got += value.length;
        if (total) listeners.forEach((l) => l(Math.floor((got / total) * 100)));
      }
    }
    listeners.forEach((l) => l(100));
    const blob = new Blob(chunks as BlobPart[]);
    return { status: res.status, tempFilePath: URL.createObjectURL(blob) };
  })();
  return { onProgress: (cb) => listeners.push(cb), result };
}
