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
