/*
 * Lists banners by type as API data and serves the promotion pages they can open. The list goes
 * through the repository and the ok envelope, while a page is plain HTML filled from the
 * PROMO_PAGES constant and served by a route registered directly on the app.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';

/** Landing pages that banners of jump type 7 open in the web page. */
const PROMO_PAGES: Record<string, { title: string; body: string }> = {
  spring: {
    title: '春季家装节',
    body: '<p>即日起至月底，预约量房即享免费设计方案一套，签约再送全屋智能门锁。</p><p>名额有限，先到先得。</p>',
  },
};

const banner: Controller = (api) => {
  const { banners } = api.ctx.repos;

  api.handle('banner_controller/getBanner', async ({ params }) => {
    const type = Number(params.type ?? 0);
    // The banner's own params field is renamed to target here, because params already names the
    // request's input.
    return ok(
      (await banners.list(type)).map(({ id, image, jump_type, params: target }) => ({ id, image, jump_type, params: target })),
    );
  });

  api.app.get<{ Params: { name: string } }>('/promo/:name', (request, reply) => {
    // The ending is optional: /promo/spring.html and /promo/spring both look up the key "spring".
    // A name without an entry gets the app's usual not-found answer.
    const page = PROMO_PAGES[request.params.name.replace(/\.html$/, '')];
    if (!page) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title></head>
<body style="margin:0;font-family:sans-serif;color:#333;line-height:1.7">
<div style="background:linear-gradient(135deg,#ffb36b,#ff8829);color:#fff;padding:48px 20px 36px">
<h1 style="margin:0;font-size:26px">${page.title}</h1><p style="margin:8px 0 0">Corvela装饰 · 一站式装修服务</p></div>
<div style="padding:20px">${page.body}</div></body></html>
`);
  });
};

export default banner;
