import type { Controller } from '../api.js';
import { ok } from '../envelope.js';

const cashCut: Controller = (api) => {
  const { cashRed } = api.ctx.repos;

  // The member's newest cash red packet, or an empty record when there is none.
  api.handle('cash_cut/getCashRedDetails', ({ user }) => {
    const row = cashRed.latestOf(user.id);
    if (!row) return ok({});
    const { id, order_no, amount, amount_cut, is_cut, createtime } = row;
    return ok({ id, order_no, amount, amount_cut, is_cut, createtime });
  });
};

export default cashCut;
