// What the lead forms share: the city row (province/city/district picker),
// the date row (today or later), the count of bookings and sending an appointment.
import { computed, ref, type Ref } from 'vue';
import type { Params } from '@corvela/contract';
import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigator';
import { pickDate, pickRegion } from '@/platform/pickers';
import { showToast } from '@/platform/ui';
import { call } from '@/utils/api';
import { onLoad } from '@/platform/navigator/lifecycle';
import { validate, type Rules } from '@/composables/validate';
import { getNowFormatDate } from '@/utils/common';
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
export async function sendAppointment(record: Params<'Appointment/record'>): Promise<boolean> {
  const res = await call('Appointment/record', record, { loading: true });
  return res.code === 1;
}

/**
 * The rows of an appointment form with a wished day and a city: what the fields show, a tap on a
 * picker row, typing into the form's own rows.
 */
export function useAppointmentRows<F extends Record<string, string>>(form: F) {
  const { pickerText, openAddres, cityLabel } = useCityPicker();
  const day = ref(today());
  const values = computed(() => ({ ...form, day: day.value, city: pickerText.value.label }));
  const pick = (key: string) => void (key === 'day' ? chooseDay(day) : openAddres());
  const input = (key: string, value: string) => {
    (form as Record<string, string>)[key] = value;
  };
  return { day, values, pick, input, cityLabel };
}

/** The wished day's row: opens the picker at the shown day and keeps the picked one. */
export async function chooseDay(day: Ref<string>): Promise<void> {
  const picked = await pickWishedDate(day.value);
  if (picked) day.value = picked;
}

/**
 * "提交": checks the form and the city, sends the appointment the form makes with the city and says
 * `done`; true when the server took it.
 */
export async function bookAppointment<F extends object>(
  form: F,
  rules: Rules<F>,
  cityLabel: () => string | null,
  record: (area: string) => Params<'Appointment/record'>,
  done: { title: string; mask?: boolean },
): Promise<boolean> {
  if (!validate(form, rules)) return false;
  const area = cityLabel();
  if (area === null) return false;
  if (!(await sendAppointment(record(area)))) return false;
  showToast(done);
  return true;
}

/** "当前已有N人成功预约": how many have booked this kind of appointment, asked on load. */
export function useBookingCount(type: number): Ref<number> {
  const num = ref(0);
  onLoad(() => {
    void call('Appointment/recordAmount', { type }, { loading: true }).then((res) => {
      if (res.code === 1) num.value = Number(res.data) || 0;
    });
  });
  return num;
}

/** The back arrow of a page with its own bar: back when there is a page below, else home (a shared link). */
export function goBack(): void {
  if (getCurrentPages().length > 1) navigateBack();
  else switchTab('/pages/index/index');
}
