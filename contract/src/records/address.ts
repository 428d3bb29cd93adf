import { Type } from 'typebox';

/** A delivery address. */
export const Address = Type.Object({
  id: Type.Number(),
  consignee: Type.String(),
  mobile: Type.String(),
  gender: Type.Number(),
  province: Type.String(),
  city: Type.String(),
  district: Type.String(),
  area: Type.String(),
  address: Type.String(),
  full_address: Type.String(),
  city_picker_value_default: Type.String(),
  is_default: Type.Number(),
});
