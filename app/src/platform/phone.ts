// Phone calls. In the browser a tel: address hands the number to the phone app.
import { runtime } from './runtime';

export function makePhoneCall(phoneNumber: string): void {
  const number = String(phoneNumber ?? '').replace(/[^\d+#*,-]/g, '');
  if (!number) return;
  runtime.goTo('tel:' + number);
}
