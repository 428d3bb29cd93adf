import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

/** A cash red packet: its face value `amount` and what has been gathered, `amount_cut` (yuan as text). */
const CashPacket = Type.Object({
  id: Type.Number(),
  order_no: Type.String(),
  amount: Type.String(),
  amount_cut: Type.String(),
  is_cut: Type.Number(),
  createtime: Type.Number(),
});

/** A row of the success records and of a packet's helps. */
const CashRecordRow = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  username: Type.String(),
  invite_num: Type.Number(),
  money: Type.String(),
});

export const cashCut = {
  'cash_cut/getCashRedDetails': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Partial(CashPacket),
  }),
  'cash_cut/addOrder': endpoint({
    method: 'POST',
    access: 'member',
    // The three come from a friend's shared link; the friend's packet is helped along.
    params: Type.Object({
      invite_id: Type.Optional(Int({ minimum: 1 })),
      order_id: Type.Optional(Int({ minimum: 1 })),
      order_no: Type.Optional(Type.String({ maxLength: 40 })),
    }),
    data: CashPacket,
  }),
  'cash_cut/getShareContent': endpoint({
    method: 'GET',
    access: 'public',
    params: NoParams,
    data: Type.Object({ title: Type.String(), desc: Type.String(), image: Type.String() }),
  }),
  'cash_cut/cashSuccessRecord': endpoint({
    method: 'GET',
    access: 'optional',
    params: Type.Object({ page: Type.Optional(Int({ minimum: 1 })) }),
    data: Type.Array(CashRecordRow),
  }),
  'cash_cut/helpCutList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      page: Type.Optional(Int({ minimum: 1 })),
      order_id: Int({ minimum: 1 }),
      order_no: Type.String({ maxLength: 40 }),
    }),
    data: Type.Array(CashRecordRow),
  }),
};
