/*
 * Registers four address endpoints that hand the signed-in user's id to the repository or service
 * beside the request parameters, so the account is never read from the request itself. Reads are
 * reshaped by addressRecord before they go into the ok envelope.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { addressRecord } from '../../records/address.js';
import { MAX_ADDRESSES, ownAddress, removeAddress, saveAddress } from '../../services/addresses.js';

/** The member's delivery addresses (user/address*). */
const address: Controller = (api) => {
  const { ctx } = api;

  api.handle('user/addressList', async ({ params, user }) =>
    ok((await ctx.repos.addresses.list(user.id, params.page, MAX_ADDRESSES)).map(addressRecord)),
  );

  api.handle('user/addressDetail', async ({ params, user }) =>
    ok(addressRecord(await ownAddress(ctx, user.id, params.id))),
  );

  api.handle('user/saveAddress', async ({ params, user }) => ok({ id: await saveAddress(ctx, user.id, params) }, '保存成功'));

  api.handle('user/delAddress', async ({ params, user }) => {
    // Awaited before the reply, so a rejected removal never reaches the success message.
    await removeAddress(ctx, user.id, params.id);
    return ok(null, '删除成功');
  });
};

export default address;
