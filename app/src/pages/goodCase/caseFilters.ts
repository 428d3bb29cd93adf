// The case list's filters: five positions (city, style, layout, floor area,
// budget), the entries of each panel and which entry a panel highlights.
import type { Params } from '@corvela/contract';
import type { Sent } from '@/utils/request';

export interface IdEntry {
  id: number;
  name: string;
}
export interface ValEntry<V> {
  name: string;
  val: V;
}

export type FilterValue = string | number;
/** city code, style id, layout id, floor-area val, budget val; "" while not chosen. */
export type Conditions = [FilterValue, FilterValue, FilterValue, FilterValue, FilterValue];

export const TABS = ['城市', '风格', '户型', '更多筛选'] as const;

export const UNLIMITED: IdEntry = { id: 0, name: '不限' };

export const BUILD_AREAS: ValEntry<string>[] = [
  { name: '不限', val: '0' },
  { name: '30㎡以下', val: '30' },
  { name: '30㎡-60㎡', val: '30-60' },
  { name: '60㎡-90㎡', val: '60-90' },
  { name: '90㎡-120㎡', val: '90-120' },
  { name: '120㎡-150㎡', val: '120-150' },
  { name: '150㎡以上', val: '150' },
];

export const AMOUNTS: ValEntry<number>[] = [
  { name: '不限', val: 0 },
  { name: '5万以下', val: 1 },
  { name: '5万-10万', val: 2 },
  { name: '10-15万', val: 3 },
  { name: '15-20万', val: 4 },
  { name: '20-30万', val: 5 },
  { name: '30-40万', val: 6 },
  { name: '40-50万', val: 7 },
  { name: '60-100万', val: 8 },
  { name: '120万以上', val: 9 },
];

export function emptyConditions(): Conditions {
  return ['', '', '', '', ''];
}

/** The highlighted entry of a panel when it opens, and of the budget group (tab 3). */
export function findIndex(
  tab: number,
  conditions: Conditions,
  lists: { style: IdEntry[]; houseType: IdEntry[] },
): { conditionIndex: number; amountIndex: number } {
  const value = conditions[tab];
  const chosen = value !== '' && value !== 0 && value !== undefined;
  let conditionIndex = -1;
  if (chosen && tab === 1) conditionIndex = lists.style.findIndex((e) => e.id === value);
  if (chosen && tab === 2) conditionIndex = lists.houseType.findIndex((e) => e.id === value);
  if (chosen && tab === 3) conditionIndex = BUILD_AREAS.findIndex((e) => e.val === value);
  const budget = conditions[4] === '' ? 0 : conditions[4];
  const amountIndex = tab === 3 ? AMOUNTS.findIndex((e) => e.val === budget) : -1;
  return { conditionIndex, amountIndex };
}

/** Writes a tapped panel entry into its position: ids for style and layout, vals for floor area and budget. */
export function choose(conditions: Conditions, tab: number, entry: IdEntry | ValEntry<FilterValue>, budget = false): Conditions {
  const next = [...conditions] as Conditions;
  if (budget) next[4] = (entry as ValEntry<FilterValue>).val;
  else if (tab === 3) next[3] = (entry as ValEntry<FilterValue>).val;
  else if (tab === 1 || tab === 2) next[tab] = (entry as IdEntry).id;
  return next;
}

/** The list's parameters; a filter left open goes as the empty text, which the server takes as not given. */
export function listParams(conditions: Conditions, page: number): Sent<Params<'Example/getExample'>> {
  const [city, mystyle_id, housetype_id, buildareas, amount] = conditions;
  return { page, city: String(city), buildareas: String(buildareas), mystyle_id, housetype_id, amount };
}
