// Province / city / district data for Vant's Area picker, loaded only when a
// picker opens so it stays out of the first page's bundle.
export type AreaList = {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
};

let pending: Promise<AreaList> | undefined;

export function loadAreaList(): Promise<AreaList> {
  pending ??= import('@vant/area-data').then((m) => m.areaList as AreaList);
  return pending;
}

/**
 * Where the region picker opens unless a page names a saved district: the
 * first province, its first city and that city's second district.
 */
export const REGION_PICKER_DEFAULT: readonly [number, number, number] = [0, 0, 1];

/**
 * The code of the entry at these wheel positions, in the picker's own order
 * (codes ascending; a city belongs to the province sharing its first two
 * digits, a district to the city sharing its first four). A position past the
 * end of a wheel stops at the last entry found before it.
 */
export function regionCodeAt(list: AreaList, position: readonly number[]): string {
  const wheels = [list.province_list, list.city_list, list.county_list];
  let code = '';
  for (let i = 0; i < position.length && i < wheels.length; i++) {
    const prefix = code.slice(0, 2 * i);
    const entries = Object.keys(wheels[i]!).filter((c) => c.startsWith(prefix));
    const hit = entries[position[i]!];
    if (hit === undefined) break;
    code = hit;
  }
  return code;
}

/** The wheel positions of a region's codes, in the picker's own order: the inverse of regionCodeAt. */
export function regionPositionOf(list: AreaList, codes: readonly string[]): number[] {
  const wheels = [list.province_list, list.city_list, list.county_list];
  const position: number[] = [];
  let prefix = '';
  for (let i = 0; i < codes.length && i < wheels.length; i++) {
    const at = Object.keys(wheels[i]!)
      .filter((c) => c.startsWith(prefix))
      .indexOf(codes[i]!);
    if (at < 0) break;
    position.push(at);
    prefix = codes[i]!.slice(0, 2 * (i + 1));
  }
  return position;
}
