// Reply records of delivery addresses.
import { fullAddress, type AddressRow } from '../repos/addresses.js';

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
