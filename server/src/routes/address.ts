import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { fullAddress, type AddressRow } from '../repos/addresses.js';
import { intOf, s } from '../schema.js';

const MAX_ADDRESSES = 50;
const REGION_CODE = '^\\d{6}$';

/** The address as lists, details and checkouts show it. */
export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    consignee: row.consignee,
    mobile: row.mobile,
    gender: row.gender,
    province: row.province,
    city: row.city,
    district: row.district,
    area: row.area,
    address: row.address,
    full_address: fullAddress(row),
    city_picker_value_default: row.city_picker_value_default,
    is_default: row.is_default,
  };
}

/** The member's delivery addresses (user/address*). */
const address: Controller = (api) => {
  const { ctx } = api;
  const { addresses } = ctx.repos;

  api.get(
    'user/addressList',
    { access: 'member', params: s.object({ page: s.optional(s.intText()) }) },
    ({ params, user }) => ok(addresses.list(user.id, Math.max(1, intOf(params.page, 1)), MAX_ADDRESSES).map(addressRecord)),
  );

  api.get('user/addressDetail', { access: 'member', params: s.object({ id: s.intText() }) }, ({ params, user }) => {
    const row = addresses.own(user.id, intOf(params.id, 0));
    if (!row) throw new Refusal('地址不存在');
    return ok(addressRecord(row));
  });

  api.post(
    'user/saveAddress',
    {
      access: 'member',
      params: s.object({
        id: s.optional(s.intText()),
        consignee: s.string({ min: 1, max: 30 }),
        mobile: s.mobile(),
        address: s.string({ min: 1, max: 120 }),
        province: s.string({ pattern: REGION_CODE }),
        city: s.string({ pattern: REGION_CODE }),
        district: s.string({ pattern: REGION_CODE }),
        area: s.optional(s.string({ max: 60 })),
        is_default: s.optional(s.enumOf('0', '1', 0, 1)),
        gender: s.optional(s.enumOf('1', '2', 1, 2)),
        cityPickerValueDefault: s.optional(s.string({ max: 40, pattern: '^[0-9,]*$' })),
      }),
    },
    ({ params, user }) => {
      const consignee = params.consignee.trim();
      const street = params.address.trim();
      if (!consignee || !street) throw new Refusal('请不要留空');
      const id = intOf(params.id, 0);
      if (id && !addresses.own(user.id, id)) throw new Refusal('地址不存在');
      if (!id && addresses.list(user.id, 1, MAX_ADDRESSES).length >= MAX_ADDRESSES) {
        throw new Refusal(`最多保存${MAX_ADDRESSES}个收货地址`);
      }
      const isDefault = String(params.is_default ?? 0) === '1' ? 1 : 0;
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
    },
  );

  api.post('user/delAddress', { access: 'member', params: s.object({ id: s.intText() }) }, ({ params, user }) => {
    if (!addresses.remove(user.id, intOf(params.id, 0))) throw new Refusal('地址不存在');
    return ok(null, '删除成功');
  });
};

export default address;
