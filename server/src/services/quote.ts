/** Works out the three estimates of an online quote from the floor area, the layout and the city. */
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { OfferRecordRow } from '../repos/leads.js';

export interface Layout {
  bedrooms: number;
  livingRooms: number;
  kitchens: number;
  bathrooms: number;
  balconies: number;
}

export interface Estimate {
  amountmade: string;
  amounthalf: string;
  amountfull: string;
}

const HOUSETYPE = /^([0-6]),([0-3]),([0-2]),([0-2]),([0-3])$/;

/** "3,2,1,1,1" as the layout it names, or null when it is not one the form can send. */
export function parseHousetype(text: string): Layout | null {
  const m = HOUSETYPE.exec(text.trim());
  if (!m) return null;
  const [bedrooms, livingRooms, kitchens, bathrooms, balconies] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  return { bedrooms, livingRooms, kitchens, bathrooms, balconies };
}

const TIER_ONE = ['北京', '上海', '广州', '深圳'];
const TIER_TWO = [
  '杭州',
  '南京',
  '苏州',
  '成都',
  '重庆',
  '武汉',
  '天津',
  '西安',
  '长沙',
  '郑州',
  '青岛',
  '宁波',
  '东莞',
  '厦门',
  '合肥',
  '佛山',
];

/** Labour and materials cost more in the big cities. */
export function cityFactor(area: string): number {
  if (TIER_ONE.some((c) => area.includes(c))) return 1.25;
  if (TIER_TWO.some((c) => area.includes(c))) return 1.1;
  return 1;
}

/** Yuan per square metre, and the fixed cost of each wet room, balcony and bedroom, per package. */
const RATES = {
  made: { perM2: 1580, kitchen: 16000, bathroom: 12000, balcony: 3000, bedroom: 9000 },
  half: { perM2: 620, kitchen: 5000, bathroom: 6000, balcony: 1200, bedroom: 0 },
  full: { perM2: 1180, kitchen: 9000, bathroom: 10000, balcony: 2000, bedroom: 2500 },
} as const;

function price(rate: (typeof RATES)[keyof typeof RATES], space: number, layout: Layout, factor: number): string {
  const raw =
    rate.perM2 * space +
    rate.kitchen * layout.kitchens +
    rate.bathroom * layout.bathrooms +
    rate.balcony * layout.balconies +
    rate.bedroom * layout.bedrooms;
  // Quotes are given to the hundred yuan.
  return String(Math.round((raw * factor) / 100) * 100);
}

export function estimate(space: number, layout: Layout, area: string): Estimate {
  const factor = cityFactor(area);
  return {
    amountmade: price(RATES.made, space, layout, factor),
    amounthalf: price(RATES.half, space, layout, factor),
    amountfull: price(RATES.full, space, layout, factor),
  };
}

const MAX_SPACE = 2000;

/** The reply record of a quote. */
export function offerRecord(row: OfferRecordRow) {
  const { id, area, housetype, space, amountmade, amounthalf, amountfull, createtime } = row;
  return { id, area, housetype, space, amountmade, amounthalf, amountfull, createtime };
}

/** Checks a quote request, estimates its prices and keeps it. */
export async function recordOffer(
  ctx: AppContext,
  userId: number,
  p: { area?: string; housetype?: string; space?: string },
): Promise<OfferRecordRow> {
  const area = (p.area ?? '').trim();
  if (!area) throw new Refusal('请选择城市');
  const housetype = (p.housetype ?? '').trim();
  const layout = parseHousetype(p.housetype ?? '');
  if (!layout || layout.bedrooms === 0 || layout.livingRooms === 0) throw new Refusal('请选择房型');
  const spaceText = (p.space ?? '').trim();
  if (!spaceText) throw new Refusal('请输入面积');
  const space = Number(spaceText);
  if (!/^\d+(\.\d+)?$/.test(spaceText) || !(space > 0) || space > MAX_SPACE) throw new Refusal('请输入正确的面积');
  return await ctx.repos.leads.addOffer({
    user_id: userId,
    area,
    housetype,
    space: spaceText,
    ...estimate(space, layout, area),
    createtime: ctx.seconds(),
  });
}
