import { areaList } from '@vant/area-data';

export interface Region {
  code: string;
  name: string;
}

const entries = (list: Record<string, string>, prefix: string) =>
  Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ code, name: list[code] ?? '' }));

export const provinces = (): Region[] => entries(areaList.province_list, '');
export const citiesOf = (province: string): Region[] => entries(areaList.city_list, province.slice(0, 2));
export const districtsOf = (city: string): Region[] => entries(areaList.county_list, city.slice(0, 4));

/** The three regions at these indexes (a missing index falls back to the first). */
export function regionsAt(index: readonly number[]): Region[] {
  const [p = 0, c = 0, d = 0] = index;
  const province = provinces()[p] ?? provinces()[0];
  if (!province) return [];
  const cities = citiesOf(province.code);
  const city = cities[c] ?? cities[0];
  if (!city) return [province];
  const districts = districtsOf(city.code);
  const district = districts[d] ?? districts[0];
  return district ? [province, city, district] : [province, city];
}

/** The deepest code of the regions at these indexes: what the area picker opens on. */
export function codeAt(index: readonly number[]): string {
  return regionsAt(index).at(-1)?.code ?? '';
}

/** Indexes of the regions named (key "name") or coded (key "code"); 0 where one is not found. */
export function queryIndex(values: readonly string[], key: 'name' | 'code' = 'name'): { index: number[] } {
  const find = (list: Region[], value: string | undefined) => {
    const at = list.findIndex((r) => r[key] === value);
    return { at: Math.max(0, at), region: list[Math.max(0, at)] };
  };
  const p = find(provinces(), values[0]);
  const c = find(p.region ? citiesOf(p.region.code) : [], values[1]);
  const d = find(c.region ? districtsOf(c.region.code) : [], values[2]);
  return { index: [p.at, c.at, d.at] };
}

/** Indexes of the regions of an area code. */
export function indexOfCode(code: string): number[] {
  const province = provinces().findIndex((r) => r.code.slice(0, 2) === code.slice(0, 2));
  const pCode = provinces()[Math.max(0, province)]?.code ?? '';
  const city = citiesOf(pCode).findIndex((r) => r.code.slice(0, 4) === code.slice(0, 4));
  const cCode = citiesOf(pCode)[Math.max(0, city)]?.code ?? '';
  const district = districtsOf(cCode).findIndex((r) => r.code === code);
  return [Math.max(0, province), Math.max(0, city), Math.max(0, district)];
}

export { areaList };
