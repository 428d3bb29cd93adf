/*
 * Describes the member's red packet rounds: listing them, opening one, grabbing from it and
 * reading past winnings, plus the chat ticket.
 */
import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

/**
 * Two ids are in play and must not be swapped: the detail call takes red_pack_time_id and answers
 * with red_pack_record_time_id, which is the one grab expects, so the detail comes first. Both
 * have a minimum of 1. status_text is a number in spite of its name, and the money amounts are
 * strings that need converting before any sum.
 */
export const redPack = {
  'red_pack/getRedPack': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        status_text: Type.Number(),
        start_time: Type.Number(),
        end_time: Type.Number(),
        time_part: Type.String(),
      }),
    ),
  }),
  'red_pack/getRedPackDetail': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ red_pack_time_id: Int({ minimum: 1 }) }),
    data: Type.Object({
      red_pack_info: Type.Object({ red_pack_record_time_id: Type.Number() }),
      user_record: Type.Object({ money: Type.String(), is_grab: Type.Boolean() }),
    }),
  }),
  'red_pack/grab': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ red_pack_record_time_id: Int({ minimum: 1 }) }),
    data: Type.Object({ red_money: Type.String() }),
  }),
  'red_pack/getUserRedPackRecord': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ page: Type.Optional(Int({ minimum: 1 })) }),
    data: Type.Object({
      total_money: Type.String(),
      red_pack_list: Type.Array(Type.Object({ id: Type.Number(), createtime: Type.Number(), money: Type.String() })),
    }),
  }),
  // The chat connection opens with this one-time ticket beside the nickname.
  'red_pack/chatTicket': endpoint({
    method: 'POST',
    access: 'member',
    params: NoParams,
    data: Type.Object({ ticket: Type.String(), expires_in: Type.Number() }),
  }),
};
