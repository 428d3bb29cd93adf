// The sort tabs of a category's goods.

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
