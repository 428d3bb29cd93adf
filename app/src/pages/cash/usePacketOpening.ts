// Opening the user's cash packet from either cash page, once at a time: a tap while it opens does nothing.
import { useBusy } from '@/composables/useBusy';
import { openCashPacket, type CashPacket } from '@/composables/cashPacket';
import type { Query } from '@/platform/navigator';

export function usePacketOpening() {
  const opening = useBusy();

  /** The packet opened (helping the friend of a shared link), or null when it did not open or one is opening. */
  async function open(query?: Query): Promise<CashPacket | null> {
    if (opening.value) return null;
    opening.value = true;
    try {
      return await openCashPacket(query);
    } finally {
      opening.value = false;
    }
  }

  return { opening, open };
}
