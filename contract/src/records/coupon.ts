import { Type } from 'typebox';

/** A coupon, to claim or of the member. */
export const Coupon = Type.Object({
  id: Type.Number(),
  coupon_list_id: Type.Number(),
  name: Type.String(),
  money: Type.String(),
  type_text: Type.String(),
  use_type: Type.Number(),
  params: Type.String(),
  use_type_long_text: Type.String(),
  use_start_time_text: Type.String(),
  use_end_time_text: Type.String(),
  status: Type.Number(),
  is_get: Type.Boolean(),
});
