// The address form's checks, in the order the user meets the messages.
import { showToast } from '@/platform/ui';
import { checkPhone } from './common';

export interface AddressForm {
  name: string;
  phone: string;
  detail: string;
  /** The region text; empty while none is chosen. */
  label: string;
}

/** Shows the first failing check's message; true when the form may be sent. */
export function checkAddressForm(form: AddressForm): boolean {
  if (!form.name.trim() || !form.phone.trim() || !form.detail.trim()) {
    showToast({ title: '请不要留空' });
    return false;
  }
  if (!form.label.trim()) {
    showToast({ title: '请选择城市' });
    return false;
  }
  return checkPhone(form.phone);
}

/**
 * The region picker's position as an address keeps it (`city_picker_value_default`, "1,0,2"):
 * three wheel indices, or null for anything else (nothing saved, or region codes kept by an
 * older version, which the form then finds by the district code).
 */
export function pickerPositionOf(saved: unknown): number[] | null {
  const parts = String(saved ?? '').split(',');
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,3}$/.test(p.trim()))) return null;
  return parts.map((p) => Number(p));
}
