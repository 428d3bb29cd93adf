// Lead-form rules shared by the quote and appointment pages: the wished day
// in seconds, the layout picker and its texts, and the labels of the lists.
import type { RegionChoice } from '@/platform/pickers';

/** The picked "YYYY-MM-DD" as Unix seconds of that day's 00:00 UTC, whatever the device's time zone. */
export function dateToSeconds(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return 0;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000;
}

export interface LayoutChoice {
  name: string;
  value: number;
}

const column = (count: number, unit: string): LayoutChoice[] =>
  Array.from({ length: count }, (_, i) => ({ name: i + unit, value: i }));

/** Bedrooms, living rooms, kitchens, bathrooms, balconies. */
export const multiArray: LayoutChoice[][] = [
  column(7, '室'),
  column(4, '厅'),
  column(3, '厨'),
  column(3, '卫'),
  column(4, '阳台'),
];

/** The layout as the picker row shows it: "3室2厅1厨 1卫1阳台". */
export function layoutLabel(multiIndex: readonly number[]): string {
  const names = multiArray.map((col, i) => col[multiIndex[i] ?? 0]?.name ?? col[0]!.name);
  return names.slice(0, 3).join('') + ' ' + names.slice(3).join('');
}

/** A quote's `housetype` "3,2,1,1,1" as "3室2厅1厨1卫1阳台". */
export function housetypeText(housetype: string): string {
  const [a, b, c, d, e] = housetype.split(',');
  return `${a ?? 0}室${b ?? 0}厅${c ?? 0}厨${d ?? 0}卫${e ?? 0}阳台`;
}

/** Bedrooms and living rooms must be chosen; kitchens, bathrooms and balconies may be none. */
export function layoutChosen(multiIndex: readonly number[]): boolean {
  return (multiIndex[0] ?? 0) !== 0 && (multiIndex[1] ?? 0) !== 0;
}

export const appointmentTypeLabels = ['未填', '预约量房', '预约方案', '预约风水', '预约维修'];
export const projectNameLabels = ['未填', '全屋定制', '全包整包', '半包施工'];

export function labelOf(labels: readonly string[], value: number): string {
  return labels[value] ?? labels[0]!;
}

/** The confirmed result of the province/city/district picker, as the forms keep it. */
export interface PickerText {
  label: string;
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  value: string[];
}

export function emptyPickerText(): PickerText {
  return { label: '', provinceCode: '', cityCode: '', areaCode: '', value: [] };
}

export function pickerTextOf(choice: RegionChoice): PickerText {
  const [provinceCode = '', cityCode = '', areaCode = ''] = choice.codes;
  return { label: choice.label, provinceCode, cityCode, areaCode, value: choice.names };
}
