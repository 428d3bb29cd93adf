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
