// What the two cash red-packet pages share: the record list of a kind (0 the success records of all
// users, 1 the helps of the user's packet), the share texts and the invitation, and opening a packet.
import { ref } from 'vue';
import type { Data, Params } from '@corvela/contract';
import { commit, useStore } from '@/store';
import { call } from '@/utils/api';
import { dataOf } from '@/utils/request';
import { local } from '@/utils/storageKeys';
import { navigateTo, type Query } from '@/platform/navigator';
import { onLoad } from '@/platform/navigator/lifecycle';
import { usePagedList } from './usePagedList';
import { useShare } from './useShare';

export type CashRecordRow = Data<'cash_cut/cashSuccessRecord'>[number];
export type CashPacket = Data<'cash_cut/addOrder'>;
type ShareTexts = Data<'cash_cut/getShareContent'>;

/** The packet list kinds: everybody's successes, or the helps of the user's packet. */
export const CASH_LIST = { successes: 0, helps: 1 } as const;

export function useCashPages() {
  const store = useStore();
  const kind = ref<number>(CASH_LIST.successes);
  const shareInfo = ref<ShareTexts | null>(null);
  const { openShare } = useShare();

  const paged = usePagedList<CashRecordRow>(
    (page) => {
      const packet = store.bargain.cashRedDetails;
      return kind.value === CASH_LIST.helps
        ? call('cash_cut/helpCutList', { page, order_id: packet.id, order_no: packet.order_no }, { loading: true })
        : call('cash_cut/cashSuccessRecord', { page }, { loading: true });
    },
    { pullDown: false },
  );

  /** Empties the list and loads the first page of a kind. */
  function getList(next: number): void {
    kind.value = next;
    paged.list.value = [];
    void paged.reload();
  }

  async function loadShareTexts(): Promise<void> {
    const texts = dataOf(await call('cash_cut/getShareContent'));
    if (texts) shareInfo.value = texts;
  }
  onLoad(() => void loadShareTexts());

  /** Opens the share sheet with the link that lets friends help the stored packet. */
  function share(): void {
    const texts = shareInfo.value;
    const packet = store.bargain.cashRedDetails;
    const user = local.get('userInfo') ?? {};
    if (!texts || !packet.id) return;
    openShare({
      title: texts.title,
      summary: texts.desc,
      image: texts.image,
      href: `pages/cash/record?invite_id=${user.id}&order_id=${packet.id}&order_no=${packet.order_no}`,
    });
  }

  return { ...paged, kind, getList, share };
}

/** The friend's packet a shared link names, as `cash_cut/addOrder` takes it. */
export function invitationOf(query: Query): Params<'cash_cut/addOrder'> {
  const { invite_id, order_id, order_no } = query;
  if (!invite_id || !order_id || !order_no) return {};
  return { invite_id: Number(invite_id), order_id: Number(order_id), order_no };
}

/** Opens the user's packet (helping the friend of a shared link) and keeps it in the store. */
export async function openCashPacket(query: Query = {}): Promise<CashPacket | null> {
  const packet = dataOf(await call('cash_cut/addOrder', invitationOf(query), { loading: true }));
  if (!packet || typeof packet.id !== 'number') return null;
  commit('bargain/setCashRedDetails', packet);
  return packet;
}

/** Asks the server for the user's newest packet and keeps it in the store; false when there is none. */
export async function fetchCashPacket(): Promise<boolean> {
  const p = dataOf(await call('cash_cut/getCashRedDetails'));
  if (!p || p.id === undefined || p.order_no === undefined) return false;
  commit('bargain/setCashRedDetails', {
    id: p.id,
    order_no: p.order_no,
    amount: p.amount ?? '0.00',
    amount_cut: p.amount_cut ?? '0.00',
    createtime: p.createtime ?? 0,
    is_cut: p.is_cut ?? 0,
  });
  return true;
}

/** The way into the cash red packet: the user's packet when there is one, else the page that opens one. */
export async function enterCashRedPacket(): Promise<void> {
  navigateTo((await fetchCashPacket()) ? '/pages/cash/cash' : '/pages/cash/record');
}
