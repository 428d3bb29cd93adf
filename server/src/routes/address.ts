/*
 * Lists, shows, saves and deletes a member's delivery addresses. The member's id goes to the repo
 * with each address id, and when nothing is found for the two the request is refused as an unknown
 * address. saveAddress serves both creating and editing, told apart by the id.
 */
import { addressRecord } from '../records/address.js';
import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { intOf } from '../schema.js';

/**
 * Both the page size of the list and the limit on new addresses, so a member within the limit sees
 * all of them on page 1.
 */
const MAX_ADDRESSES = 50;

/** The member's delivery addresses (user/address*). */
const address: Controller = (api) => {
  const { ctx } = api;
  const { addresses } = ctx.repos;

  api.handle('user/addressList', ({ params, user }) =>
    ok(addresses.list(user.id, Math.max(1, intOf(params.page, 1)), MAX_ADDRESSES).map(addressRecord)),
  );

  api.handle('user/addressDetail', ({ params, user }) => {
    const row = addresses.own(user.id, intOf(params.id, 0));
    if (!row) throw new Refusal('地址不存在');
    return ok(addressRecord(row));
  });

  api.handle('user/saveAddress', ({ params, user }) => {
    const consignee = params.consignee.trim();
    const street = params.address.trim();
    if (!consignee || !street) throw new Refusal('请不要留空');
    // A missing id becomes 0, which means a new address from here on.
    const id = intOf(params.id, 0);
    if (id && !addresses.own(user.id, id)) throw new Refusal('地址不存在');
    // The limit holds for new addresses only, so a member who has 50 can still edit them. One page
    // is enough to tell: 49 rows pass, 50 are refused.
    if (!id && addresses.list(user.id, 1, MAX_ADDRESSES).length >= MAX_ADDRESSES) {
      throw new Refusal(`最多保存${MAX_ADDRESSES}个收货地址`);
    }
    // Accepts the number 1 and the text '1'; other values and a missing one give 0.
    const isDefault = String(params.is_default ?? 0) === '1' ? 1 : 0;
    // An empty picker value falls back to province, city and district joined by commas. id ||
    // undefined turns the 0 of a new address into no id at all.
    const saved = addresses.save(
      user.id,
      {
        consignee,
        mobile: params.mobile,
        gender: Number(params.gender ?? 1),
        province: params.province,
        city: params.city,
        district: params.district,
        area: (params.area ?? '').trim(),
        address: street,
        city_picker_value_default: params.cityPickerValueDefault || [params.province, params.city, params.district].join(','),
        is_default: isDefault,
      },
      ctx.seconds(),
      id || undefined,
    );
    return ok({ id: saved }, '保存成功');
  });

  api.handle('user/delAddress', ({ params, user }) => {
    if (!addresses.remove(user.id, intOf(params.id, 0))) throw new Refusal('地址不存在');
    return ok(null, '删除成功');
  });
};

export default address;
