/*
 * Shows, opens and lists cash red packets through the cashPacket service. The newest packet and a
 * freshly opened one both pass through packetRecord, so the page reads the same fields from
 * either.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { SHARE_CONTENT, helpRows, openPacket, packetRecord, successRows } from '../services/cashPacket.js';

const cashCut: Controller = (api) => {
  const { ctx } = api;

  // The member's newest cash red packet, or an empty record when there is none.
  api.handle('cash_cut/getCashRedDetails', async ({ user }) => {
    const row = await ctx.repos.cashRed.latestOf(user.id);
    return ok(row ? packetRecord(row) : {});
  });

  api.handle('cash_cut/addOrder', async ({ params, user }) => {
    const { invite_id, order_id, order_no } = params;
    // An invitation needs all three parts. The ids are compared with undefined, so 0 counts as
    // given, while an empty order_no counts as missing. With ids 5 and 9 but no order_no the
    // result is null, and the packet is opened without an invitation.
    const invitation =
      invite_id !== undefined && order_id !== undefined && order_no
        ? { inviteId: invite_id, orderId: order_id, orderNo: order_no }
        : null;
    return ok(packetRecord(await openPacket(ctx, user.id, invitation)));
  });

  api.handle('cash_cut/getShareContent', () => ok(SHARE_CONTENT));

  api.handle('cash_cut/cashSuccessRecord', async ({ params }) => ok(await successRows(ctx, intOf(params.page, 1))));

  api.handle('cash_cut/helpCutList', async ({ params, user }) =>
    ok(await helpRows(ctx, user.id, params.order_id, params.order_no, intOf(params.page, 1))),
  );
};

export default cashCut;
