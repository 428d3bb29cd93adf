// Further pages of the reading rewards, converted like the first page that the my page stores.
import type { AnyRecord } from '@/store/state';
import { toReadInfo } from './profile';

/** The stored reading record with one more page of rewards appended; the totals stay as they were. */
export function appendReadPage(info: AnyRecord, page: unknown): AnyRecord {
  const list = Array.isArray(info.read_list) ? info.read_list : [];
  return { ...info, read_list: [...list, ...toReadInfo({ read_list: page }).read_list] };
}
