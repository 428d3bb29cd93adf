/*
 * Serves the category tree, the goods list, one product's page and the collect switch. Lists and
 * the product page both start from goodsSummary, so a change there shows in both. Prices are kept
 * in cents and pass through yuan on the way out.
 */
import { goodsSummary } from '../records/goods.js';
import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { yuan } from '../money.js';


const goods: Controller = (api) => {
  const { ctx } = api;
  const repo = ctx.repos.goods;

  api.handle('goods/categoryList', async ({ params }) => {
    const types = Number(params.types ?? 1);
    const rows = await repo.categories(types);
    // Type 2 is answered as a flat list whatever the level; other types go on to the tree.
    if (types === 2) return ok(rows.map((r) => ({ id: r.id, name: r.name, image: r.image })));
    // The tree is nested from the one list of rows without further queries. Row 1 of level 1, row
    // 5 of level 2 with pid 1 and row 9 of level 3 with pid 5 come out as 9 inside 5 inside 1. A
    // row whose parent is absent does not appear.
    const third = (pid: number) =>
      rows.filter((r) => r.pid === pid && r.level === 3).map((r) => ({ id: r.id, name: r.name, image: r.image }));
    const second = (pid: number) =>
      rows.filter((r) => r.pid === pid && r.level === 2).map((r) => ({ id: r.id, name: r.name, dub_menu: third(r.id) }));
    return ok(rows.filter((r) => r.level === 1).map((r) => ({ id: r.id, name: r.name, image: r.image, sub_menu: second(r.id) })));
  });

  api.handle('goods/goodsList', async ({ params }) => {
    const catId = params.cat_id;
    const aid = params.aid;
    // A positive category is widened to its descendants, so goods filed under a child are found
    // through the parent; 0 sets no condition. Only the exact text 'asc' sorts upwards.
    const list = await repo.list({
      goodsAttr: params.goods_attr,
      catIds: catId > 0 ? await repo.categoryWithDescendants(catId) : undefined,
      aid: aid > 0 ? aid : undefined,
      sort: params.sort || 'weigh',
      asc: params.sort_asc === 'asc',
      page: params.page,
      rows: params.rows,
    });
    return ok(list.map(goodsSummary));
  });

  api.handle('goods/goodsInfo', async ({ params, user }) => {
    const g = await repo.byId(params.id);
    if (!g) throw new Refusal('商品不存在');
    // A hidden product gets its own message, which can be decided only after the missing one is
    // ruled out.
    if (!g.is_show) throw new Refusal('该商品已下架');
    // Without a signed-in member is_collect is 0 and no query is made. A SKU market price of 0
    // cents is sent as an empty string instead of a zero amount.
    return ok({
      ...goodsSummary(g),
      video: g.video,
      images: await repo.images(g.id),
      goods_content: g.goods_content,
      is_collect: user ? ((await repo.isCollected(user.id, g.id)) ? 1 : 0) : 0,
      spec: (await repo.specs(g.id)).map((spec) => ({
        id: spec.id,
        name: spec.name,
        spec_value: spec.values.map((v) => ({ id: v.id, value: v.value })),
      })),
      spec_goods_price: (await repo.skus(g.id)).map((sku) => ({
        id: sku.id,
        key: sku.key,
        key_name: sku.key_name,
        price: yuan(sku.price_cents),
        market_price: sku.market_price_cents > 0 ? yuan(sku.market_price_cents) : '',
        store_count: sku.store_count,
        spec_img: sku.spec_img,
      })),
    });
  });

  api.handle('goods/collectGoods', async ({ params, user }) => {
    const g = await repo.byId(params.goods_id);
    if (!g) throw new Refusal('商品不存在');
    // Each call flips the mark and returns the new state, so a repeated request undoes the first.
    const collected = await repo.toggleCollect(user.id, g.id, ctx.seconds());
    return ok({ is_collect: collected ? 1 : 0 }, collected ? '收藏成功' : '已取消收藏');
  });
};

export default goods;
