// The version record the update dialog offers, asked once when the home page is created.
import { shallowRef } from 'vue';
import type { Data } from '@corvela/contract';
import { call } from '@/utils/api';
import { getSystemInfo } from '@/platform/device';

export type VersionRecord = Data<'common/getVersion'>;

export function useVersionOffer() {
  const record = shallowRef<VersionRecord | null>(null);
  const platform = getSystemInfo().platform === 'ios' ? '2' : '1';
  void call('common/getVersion', { type: 2, platform }).then((res) => {
    if (res.ok) record.value = res.data;
  });
  return record;
}
