import { Type } from 'typebox';
import { Int, NoParams, endpoint, Page } from '../endpoint.js';
import {
  BargainCut,
  BargainGoodsDetail,
  BargainGoodsRecord,
  BargainMyRecord,
  BargainShare,
  BargainTask,
} from '../records/bargain.js';

/** A unit of a bargain goods: "0" for goods without variants, else item ids joined by "_". */
export const SpecSkuId = () => Type.String({ maxLength: 100, pattern: '^\\d+(_\\d+)*$' });
/** The page's own `type` ("new", "again"); the server does not act on it. */
const PageType = () => Type.String({ maxLength: 10 });

export const bargain = {
  'bargain/lists': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({ page: Page() }),
    data: Type.Array(BargainGoodsRecord),
  }),
  'bargain/my': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ page: Page() }),
    data: Type.Array(BargainMyRecord),
  }),
  'bargain/detail': endpoint({
    method: 'GET',
    access: 'optional',
    params: Type.Object({ goods_id: Int() }),
    data: BargainGoodsDetail,
  }),
  /** Starts a task for one unit, with the starter's own first cut. */
  'bargain/add': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ goods_id: Int(), spec_sku_id: SpecSkuId(), type: Type.Optional(PageType()) }),
    data: BargainTask,
  }),
  /** Anyone with the link sees the task: most of them are friends who are not logged in. */
  'bargain/task': endpoint({
    method: 'POST',
    access: 'optional',
    params: Type.Object({
      task_id: Int(),
      type: Type.Optional(PageType()),
      /** Who shared the link; it names the owner only and decides nothing. */
      invite_id: Type.Optional(Int()),
    }),
    data: BargainTask,
  }),
  'bargain/taskHelp': endpoint({
    method: 'GET',
    access: 'public',
    params: Type.Object({ task_id: Int(), page: Page() }),
    data: Type.Array(BargainCut),
  }),
  'bargain/getShare': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    data: BargainShare,
  }),
  /** The logged-in member cuts the task once; the server decides the amount. */
  'bargain/helpCut': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      task_id: Int(),
      invite_id: Type.Optional(Int()),
      type: Type.Optional(PageType()),
    }),
    data: Type.Object({ cut_money: Type.String() }),
  }),
};
