import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Config } from '../config.js';
import type { UploadStore } from '../services/uploadStore.js';

/** Built files whose names carry a hash of their content: never change, so cached for a year. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages and files that keep their names across releases: asked again (a 304 when unchanged) on every use. */
export const REVALIDATE = 'no-cache';
/** The app's pictures: fixed names that rarely change. */
export const PICTURES = 'public, max-age=86400';

const HASHED_ASSET = /\/assets\/[^/]+-[\w-]{8,}\.\w+(\.(br|gz))?$/;

function builtAppHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', HASHED_ASSET.test(path.replaceAll('\\', '/')) ? IMMUTABLE : REVALIDATE);
}

/**
 * Compresses what is not compressed at build time (API replies, the demo
 * pictures). The built app ships .br and .gz files beside each text file,
 * which the static routes below send as they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Replies are made per request: a quick brotli level, not the slow best one.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Corvela装饰</title></head>
<body style="font-family:sans-serif;padding:32px 16px;color:#333;line-height:1.6">
<h1 style="font-size:20px">应用尚未构建</h1>
<p>请先在仓库根目录运行 <code>npm run build -w app</code>（或直接运行 <code>npm start</code>），然后刷新本页。</p>
</body></html>
`;

/** The built app at /h5/, the app's pictures at /static/, its chat page at /hybrid/ and the uploads at /uploads/. */
export async function registerWeb(app: FastifyInstance, config: Config, uploads: UploadStore): Promise<void> {
  app.get('/', (_request, reply) => reply.redirect('/h5/'));

  // Browsers ask for it on every page of this origin, the sandbox pages included.
  const icon = [join(config.appDist, 'favicon.png'), join(config.appPublic, 'favicon.png')].find((f) => existsSync(f));
  const iconBytes = icon ? readFileSync(icon) : null;
  app.get('/favicon.ico', (_request, reply) =>
    iconBytes ? reply.type('image/png').header('cache-control', 'public, max-age=86400').send(iconBytes) : reply.code(204).send(),
  );

  const built = existsSync(join(config.appDist, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: config.appDist,
      prefix: '/h5/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: builtAppHeaders,
    });
  } else {
    app.get('/h5', (_request, reply) => reply.redirect('/h5/'));
    app.get('/h5/*', (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));
  }

  const staticRoot = [join(config.appDist, 'static'), join(config.appPublic, 'static')].find((dir) => existsSync(dir));
  if (staticRoot) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/static/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply) => reply.header('cache-control', PICTURES),
    });
  }

  // The chat page of the app package, which the web page opens by its package path.
  const hybridRoot = [join(config.appDist, 'hybrid'), join(config.appPublic, 'hybrid')].find((dir) => existsSync(dir));
  if (hybridRoot) {
    await app.register(fastifyStatic, {
      root: hybridRoot,
      prefix: '/hybrid/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: builtAppHeaders,
    });
  }

  await uploads.serve(app);
}
