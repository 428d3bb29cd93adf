// The member's delivery addresses: at most fifty, each the member's own.
import type { Params } from '@corvela/contract';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { AddressRow } from '../repos/addresses.js';

export const MAX_ADDRESSES = 50;

/**
 * Gives the row or throws, so callers need no check for a missing address.
 */
export async function ownAddress(ctx: AppContext, userId: number, id: number): Promise<AddressRow> {
  const row = await ctx.repos.addresses.own(userId, id);
  if (!row) throw new Refusal('地址不存在');
  return row;
}

/** Saves a new address (no `id`) or changes one; gives its id. */
export async function saveAddress(ctx: AppContext, userId: number, p: Params<'user/saveAddress'>): Promise<number> {
  const { addresses } = ctx.repos;
  const consignee = p.consignee.trim();
  const street = p.address.trim();
  if (!consignee || !street) throw new Refusal('请不要留空');
  // A missing `id` and 0 both mean a new address; the save below turns 0 back into undefined.
  const id = p.id ?? 0;
  // The limit applies to new addresses only, so a member who has fifty can still edit one. A
  // single page of fifty rows is enough to tell, since a full page means no room.
  if (id) await ownAddress(ctx, userId, id);
  else if ((await addresses.list(userId, 1, MAX_ADDRESSES)).length >= MAX_ADDRESSES) {
    throw new Refusal(`最多保存${MAX_ADDRESSES}个收货地址`);
  }
  // `is_default` is compared as text, so 1 and '1' both count as set. An empty picker value is
  // replaced by province, city and district joined with commas.
  return addresses.save(
    userId,
    {
      consignee,
      mobile: p.mobile,
      gender: Number(p.gender ?? 1),
      province: p.province,
      city: p.city,
      district: p.district,
      area: (p.area ?? '').trim(),
      address: street,
      city_picker_value_default: p.cityPickerValueDefault || [p.province, p.city, p.district].join(','),
      is_default: String(p.is_default ?? 0) === '1' ? 1 : 0,
    },
    ctx.seconds(),
    id || undefined,
  );
}

export async function removeAddress(ctx: AppContext, userId: number, id: number): Promise<void> {
  if (!(await ctx.repos.addresses.remove(userId, id))) throw new Refusal('地址不存在');
}
