// What temples sell beyond the goods list: the goods' pictures and descriptions, and the offerings a temple
// makes for the user, each with its units.
import { templeGoods, templePictures, type TempleGoodsRecord } from './temples.ts';

/** A goods description as the backend writes it: HTML. */
export function goodsDetailHtml(goods: TempleGoodsRecord): string {
  return `<p><b>${goods.en_title}</b> from the temple shop.</p><p>Blessed by the monks before it is handed over.</p>`;
}

/** The goods whose description carries active content, for the tests that it never runs. */
export const hostileGoodsId = 3;
export const hostileDetail =
  '<p>Handmade beads.</p><img src="x" onerror="window.__hostileRan=1"><script>window.__hostileRan=1</script>' +
  '<a href="javascript:window.__hostileRan=1">more</a>';

export function goodsDetail(goods: TempleGoodsRecord) {
  return {
    ...goods,
    imageList: templePictures(goods.id),
    detail: goods.id === hostileGoodsId ? hostileDetail : goodsDetailHtml(goods),
  };
}

export function goodsById(id: number): TempleGoodsRecord | undefined {
  return templeGoods.find((g) => g.id === id);
}

export interface UnitRecord {
  id: number;
  count: number;
  zh_unit: string;
  en_unit: string;
  mmr_unit: string;
  price: number;
}

export interface WorshipRecord {
  id: number;
  temple_id: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  image: string;
  file_real_size: number;
  unit_list: UnitRecord[];
}

const units = (base: number, first: number): UnitRecord[] =>
  // Listed out of id order, as the backend may: the form takes the unit by its place.
  [3, 1, 2].map((k) => ({
    id: first + k,
    count: k,
    zh_unit: '份',
    en_unit: ' set',
    mmr_unit: 'စုံ',
    price: base * k,
  }));

export const worships: WorshipRecord[] = [
  ['供灯', 'Lamp offering', 'ဆီမီးပူဇော်', 3000],
  ['供花', 'Flower offering', 'ပန်းပူဇော်', 2000],
  ['供水', 'Water offering', 'ရေချမ်းပူဇော်', 1000],
].map(([zh, en, mmr, base], i) => ({
  id: i + 1,
  temple_id: 1,
  zh_title: zh as string,
  en_title: en as string,
  mmr_title: mmr as string,
  ...templePictures(i)[2]!,
  unit_list: units(base as number, i * 10),
}));
