// Further pages of the reading rewards, converted like the first page that the my page stores.
import { toReadRewards, type MyReadRow, type ReadInfo, type ReadReward } from './profile';

/** The stored reading record with one more page of rewards appended; the totals stay as they were. */
export function appendReadPage(info: ReadInfo, page: readonly MyReadRow[]): ReadInfo & { read_list: ReadReward[] } {
  return { ...info, read_list: [...(info.read_list ?? []), ...toReadRewards(page)] };
}
