import { inOrder } from '../inOrder.js';
import type { SpikeCatalogRow } from '../repos/spike.js';
import { yuan } from '../money.js';
import type { Seeder } from './types.js';

// The flash-sale catalogue is drawn from the mall's own shelf, so a goods bought in a flash sale is the
// goods its order and its goods page show.
const FLASH_GOODS = [
  '北欧布艺沙发 三人位 可拆洗',
  '恒温淋浴花洒套装',
  'LED客厅吸顶灯 三色调光',
  '智能一体马桶 即热烘干',
  '北欧玻璃吊灯 餐厅',
  '侧吸式油烟机 大吸力',
  '遮光布艺窗帘 定制尺寸',
  '陶瓷花瓶摆件 北欧风',
];

/** About 60% of the shelf price, in whole yuan. */
export function flashPriceCents(priceCents: number): number {
  return Math.max(100, Math.floor((priceCents * 0.6) / 100) * 100);
}

const seedSpike: Seeder = async ({ ctx, now }) => {
  const rows: SpikeCatalogRow[] = [];
  await inOrder(FLASH_GOODS, async (name, i) => {
    const found = await ctx.repos.goods.idByName(name);
    const g = found && (await ctx.repos.goods.byId(found));
    if (!g) return;
    rows.push({
      goods_id: g.id,
      goods_name: g.goods_name,
      image: g.image,
      market_price: yuan(g.price_cents),
      spike_price: yuan(flashPriceCents(g.price_cents)),
      slot_stock: 20 + i * 10,
      sort: i,
    });
  });
  if (rows.length) await ctx.repos.spike.replaceCatalog(rows, now);
};

export default seedSpike;
