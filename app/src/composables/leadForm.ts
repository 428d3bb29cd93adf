// What the lead forms share: the city row (province/city/district picker),
// the date row (today or later) and sending an appointment.
import { ref } from 'vue';
import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigator';
import { pickDate, pickRegion } from '@/platform/pickers';
import { showToast } from '@/platform/ui';
import { call } from '@/utils/api';
import { getNowFormatDate } from '@/utils/common';
import type { Sent } from '@/utils/request';
import type { Params } from '@corvela/contract';
import { emptyPickerText, pickerTextOf, type PickerText } from '@/utils/leads';

export function useCityPicker() {
  const pickerText = ref<PickerText>(emptyPickerText());
  // Every opening starts again at the picker's default position, whatever was chosen before.
  async function openAddres(): Promise<void> {
    const choice = await pickRegion({ title: '选择所在城市' });
    if (choice) pickerText.value = pickerTextOf(choice);
  }
  /** The chosen place, or null after telling the user to choose one. */
  function cityLabel(): string | null {
    const label = pickerText.value.label.trim();
    if (!label) {
      showToast({ title: '请选择城市' });
      return null;
    }
    return label;
  }
  return { pickerText, openAddres, cityLabel };
}

/** Today on the device as "YYYY-MM-DD": the earliest day that can be booked. */
export function today(): string {
  return getNowFormatDate();
}

/** Opens the date picker at `value`, no earlier than today; resolves with the picked day or null. */
export function pickWishedDate(value: string): Promise<string | null> {
  const now = new Date();
  return pickDate({
    title: '选择预约日期',
    value,
    min: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()),
  });
}

/** Sends one appointment; true when the server took it. */
export async function sendAppointment(record: Record<string, unknown>): Promise<boolean> {
  const res = await call('Appointment/record', record as Sent<Params<'Appointment/record'>>, { loading: true });
  return res.ok;
}

/** The back arrow of a page with its own bar: back when there is a page below, else home (a shared link). */
export function goBack(): void {
  if (getCurrentPages().length > 1) navigateBack();
  else switchTab('/pages/index/index');
}
