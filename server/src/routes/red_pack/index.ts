import type { Controller } from '../../api.js';
import chat from './chat.js';
import { ok } from '../../envelope.js';
import { yuan } from '../../money.js';
import { intOf } from '../../schema.js';
import { grab, grabRecords, parseSlots, slotDetail, slotsOfToday } from '../../services/redPack.js';
import { issueChatTicket } from '../../services/redPackChat.js';

/** The red packets (red_pack/*): the day's slots, grabbing, the records, and the slots' live chat. */
const redPack: Controller = (api) => {
  chat(api);
  const { ctx } = api;
  // A wrong slot setting stops the server at start rather than at the first visitor.
  parseSlots(ctx.config.redPackSlots);

  api.handle('red_pack/getRedPack', async () => ok(await slotsOfToday(ctx)));

  api.handle('red_pack/getRedPackDetail', async ({ params, user }) =>
    ok(await slotDetail(ctx, user.id, params.red_pack_time_id)),
  );

  api.handle('red_pack/grab', async ({ params, user }) =>
    ok({ red_money: yuan(await grab(ctx, user.id, params.red_pack_record_time_id)) }, '恭喜您抢到红包'),
  );

  api.handle('red_pack/getUserRedPackRecord', async ({ params, user }) =>
    ok(await grabRecords(ctx, user.id, intOf(params.page, 1))),
  );

  api.handle('red_pack/chatTicket', async ({ user }) => ok(await issueChatTicket(ctx, user.id)));
};

export default redPack;
