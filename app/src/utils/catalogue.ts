// The mall's goods cards and the sort tabs of a category's goods.
import type { Data } from '@corvela/contract';

/** Goods as the mall's lists show them. */
export type GoodsCard = Data<'goods/goodsList'>[number];

/** What a goods card shows: the mall's lists give every field, a favourite's card may come without its prices. */
export type GoodsCardView = Partial<Pick<GoodsCard, 'id' | 'image' | 'goods_name' | 'price' | 'market_price'>>;

/** The market price worth showing beside the price: none when it is missing or zero. */
export function shownMarketPrice(market: string | undefined): string {
  return market && Number(market) !== 0 ? market : '';
}

export type SortAsc = 'desc' | 'asc';

export const SORT_TABS = [
  { label: '综合', sort: 'weigh', arrows: false },
  { label: '销量', sort: 'sales_sum', arrows: true },
  { label: '价格', sort: 'price', arrows: true },
] as const;

/** A repeated tap flips the direction; another tab keeps the direction it finds. */
export function tapSortTab(state: { current: number; sortAsc: SortAsc }, index: number): { current: number; sortAsc: SortAsc } {
  const sortAsc = index === state.current ? (state.sortAsc === 'desc' ? 'asc' : 'desc') : state.sortAsc;
  return { current: index, sortAsc };
}
