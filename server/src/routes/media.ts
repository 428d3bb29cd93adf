/*
 * Serves pictures and small files from the server itself: emoji GIFs and demo SVGs made on
 * request, a shipped video read from disk, and two fixed download replies. Each file route checks
 * the requested name first and answers not found for one it does not accept. Pictures and the
 * video may be cached for a day.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { SERVER_ROOT } from '../config.js';
import { DEMO_NAME, demoSvg, emojiGif, emojiNumber } from '../pictures.js';

const DAY = 86400;

/** Small files that ship with the server (the custom-design intro video). */
const ASSETS = join(SERVER_ROOT, 'assets');
/**
 * Maps each shipped file to its content type and is also the list of names that may be read from
 * the assets folder.
 */
const SHIPPED: Record<string, string> = { 'custom-intro.webm': 'video/webm' };

const APK_PLACEHOLDER = Buffer.from('Corvela装饰 演示安装包（占位文件，不可安装）\n');

const APP_STORE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Corvela装饰 - App Store</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 16px;color:#333">
<h1 style="font-size:22px">Corvela装饰</h1><p>演示环境：这里是 App Store 下载页的占位页面。</p>
</body></html>
`;

/**
 * Turns a query value into a positive size. Missing, "abc", "0" and "-5" all give undefined, as
 * does infinity.
 */
function numberOf(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Pictures and files made by this server; these paths win over files of the app with the same name. */
export function registerMedia(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/static/img/emojis/:file', (request, reply) => {
    const match = /^(\d+)\.gif$/.exec(request.params.file);
    // A name of the wrong form and a number emojiNumber turns down both end as null, and so as not
    // found.
    const n = match ? emojiNumber(match[1]!) : null;
    if (n === null) return reply.callNotFound();
    return reply.type('image/gif').header('cache-control', `public, max-age=${DAY}`).send(emojiGif(n));
  });

  app.get<{ Params: { file: string }; Querystring: Record<string, string | undefined> }>(
    '/static/demo/:file',
    (request, reply) => {
      const { file } = request.params;
      const shipped = SHIPPED[file];
      // A listed file that is absent from the disk falls through to the name check below.
      if (shipped && existsSync(join(ASSETS, file))) {
        return reply
          .type(shipped)
          .header('cache-control', `public, max-age=${DAY}`)
          .send(readFileSync(join(ASSETS, file)));
      }
      // Cuts the four characters of ".svg", so "sofa.svg" gives "sofa". The pattern then decides
      // whether the name may be drawn.
      const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
      if (!DEMO_NAME.test(name)) return reply.callNotFound();
      const { t, w, h } = request.query;
      // A parameter repeated in the query arrives as an array, so t is used only when it is a
      // string.
      const svg = demoSvg(name, { t: typeof t === 'string' ? t : undefined, w: numberOf(w), h: numberOf(h) });
      return reply.type('image/svg+xml; charset=utf-8').header('cache-control', `public, max-age=${DAY}`).send(svg);
    },
  );

  // The attachment header makes a browser save the reply under this file name instead of showing
  // it.
  app.get('/static/download/corvela.apk', (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="corvela.apk"')
      .send(APK_PLACEHOLDER),
  );

  app.get('/static/download/appstore.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(APP_STORE_PAGE));
}
