// Real temples around a few Myanmar places, with their monks, donation activities and goods. Positions are
// the places' own; distances are computed from the position each request sends.
import { filesPath, sizeKb } from './buddha.ts';

/**
 * Ends in a slash, so file names are appended directly. It is for addresses only: sizeKb is given
 * the path without filesPath, as temples/ plus the name.
 */
export const templeFilesPath = `${filesPath}temples/`;
/**
 * The code below picks from this list with a fixed % 3. A fourth picture would never be chosen,
 * and with fewer than three some lookups would give undefined.
 */
const pictures = ['temple-gold.png', 'temple-jade.png', 'temple-dusk.png'];
const monkPicture = `${templeFilesPath}monk.png`;

export interface TempleCategoryRecord {
  id: number;
  icon: string;
  zh: string;
  en: string;
  mmr: string;
}

/**
 * The classification of a place is one of these ids, so they must stay in step with the places and
 * shops lists. The icon follows from the id: 1 % 3 picks jade, 2 dusk, 3 gold, then 4 starts over
 * at jade.
 */
export const templeCategories: TempleCategoryRecord[] = [
  { id: 1, zh: '佛塔', en: 'Pagoda', mmr: 'စေတီ' },
  { id: 2, zh: '寺院', en: 'Monastery', mmr: 'ကျောင်း' },
  { id: 3, zh: '尼姑庵', en: 'Nunnery', mmr: 'သီလရှင်ကျောင်း' },
  { id: 4, zh: '禅修中心', en: 'Meditation centre', mmr: 'ရိပ်သာ' },
  { id: 5, zh: '佛具店', en: 'Temple shop', mmr: 'ဆိုင်' },
].map((c) => ({ ...c, icon: `${templeFilesPath}${pictures[c.id % 3]}` }));

export interface TempleRecord {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  address: string;
  /** 1 a temple, 2 a shop. */
  category: 1 | 2;
  /**
   * The id of a TempleCategoryRecord, not to be confused with category: a shop has category 2 and
   * classification 5.
   */
  classification: number;
  /** 2 pinned to the top of the list. */
  status: number;
  /** Followers besides the simulated users. */
  collect_count: number;
  zh_intro: string;
  en_intro: string;
  mmr_intro: string;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so a swapped pair compiles and puts the
 * temple somewhere else.
 */
type Place = [name: string, latitude: number, longitude: number, city: string, classification: number];

/**
 * The position in this list becomes the id, so add new places at the end. Inserting one earlier
 * shifts the ids that other data states as numbers: seedFollows means Mahamuni Pagoda by 18, and
 * monks, activities and goods belong to temple 1.
 */
const places: Place[] = [
  ['Shwedagon Pagoda', 16.7983, 96.1497, 'Yangon', 1],
  ['Sule Pagoda', 16.7745, 96.1588, 'Yangon', 1],
  ['Botataung Pagoda', 16.7693, 96.1712, 'Yangon', 1],
  ['Kaba Aye Pagoda', 16.8536, 96.1573, 'Yangon', 1],
  ['Chaukhtatgyi Monastery', 16.8059, 96.1497, 'Yangon', 2],
  ['Ngahtatgyi Pagoda', 16.8052, 96.1462, 'Yangon', 1],
  ['Maha Wizaya Pagoda', 16.7965, 96.1521, 'Yangon', 1],
  ['Melamu Pagoda', 16.8744, 96.1887, 'Yangon', 1],
  ['Thitsar Nunnery', 16.8312, 96.1375, 'Yangon', 3],
  ['Mahasi Meditation Centre', 16.8201, 96.1555, 'Yangon', 4],
  ['Kyaikkasan Pagoda', 16.8055, 96.1822, 'Yangon', 1],
  ['Koe Htat Gyi Pagoda', 16.8098, 96.1451, 'Yangon', 1],
  ['Shwemawdaw Pagoda', 17.3381, 96.4985, 'Bago', 1],
  ['Shwethalyaung Monastery', 17.3365, 96.4703, 'Bago', 2],
  ['Kyaiktiyo Pagoda', 17.4817, 97.0986, 'Mon', 1],
  ['Kyaikthanlan Pagoda', 16.4878, 97.6325, 'Mawlamyine', 1],
  ['Uppatasanti Pagoda', 19.7714, 96.1833, 'Naypyidaw', 1],
  ['Mahamuni Pagoda', 21.9519, 96.0783, 'Mandalay', 1],
  ['Kuthodaw Pagoda', 22.0047, 96.1133, 'Mandalay', 1],
  ['Shwenandaw Monastery', 21.9989, 96.1085, 'Mandalay', 2],
  ['U Min Thonze Caves', 21.899, 95.966, 'Sagaing', 1],
  ['Ananda Temple', 21.1707, 94.868, 'Bagan', 1],
  ['Shwezigon Pagoda', 21.1941, 94.8939, 'Bagan', 1],
];

/**
 * Shops are numbered on from the places: with 23 places these two get ids 24 and 25.
 */
const shops: Place[] = [
  ['Shwedagon Temple Shop', 16.7995, 96.1485, 'Yangon', 5],
  ['Mahamuni Temple Shop', 21.9525, 96.0791, 'Mandalay', 5],
];

/**
 * Derives everything beyond the place itself from the index, so each run gives the same records.
 * Only id 2 is pinned. The follower count is spread over 0 to 499: id 1 has 37, and id 14 has 518
 * % 500, which is 18.
 */
function templeOf(
  [name, latitude, longitude, city, classification]: Place,
  index: number,
  shop: boolean,
): TempleRecord {
  const id = index + 1;
  return {
    id,
    name,
    latitude,
    longitude,
    address: `${name}, ${city}, Myanmar`,
    category: shop ? 2 : 1,
    classification,
    status: id === 2 ? 2 : 1,
    collect_count: (id * 37) % 500,
    zh_intro: `${name}位于${city}，是当地信众礼佛供养之地。`,
    en_intro: `${name} in ${city} is where local believers come to pay homage and make offerings.`,
    mmr_intro: `${city}ရှိ ${name} သည် ဒေသခံ သဒ္ဓါရှင်များ ဖူးမြော်ရာ နေရာ ဖြစ်သည်။`,
  };
}

/**
 * The shops' index starts at places.length, which keeps ids unique across both lists.
 */
export const temples: TempleRecord[] = [
  ...places.map((place, i) => templeOf(place, i, false)),
  ...shops.map((place, i) => templeOf(place, places.length + i, true)),
];

/** The temple pictures of a temple's slides and cover, with their sizes. */
export function templePictures(id: number): { image: string; file_real_size: number }[] {
  // Starts at the picture the id selects and goes round once, so there are always three different
  // pictures and callers may index 0 to 2 unchecked. Id 1 gives jade, dusk, gold. Callers also
  // pass a row index instead of a temple id; any whole number from 0 up works.
  return [0, 1, 2].map((k) => {
    const file = pictures[(id + k) % 3];
    return { image: `${templeFilesPath}${file}`, file_real_size: sizeKb(`temples/${file}`) };
  });
}

export interface MonkRecord {
  id: number;
  temple_id: number;
  name: string;
  nick_name: string;
  sex: number;
  birthday: string;
  head_pic: string;
  /**
   * Arrives as a number or as text, so compare it after conversion, as the service list does with
   * String(monk.status) === '1'. A strict comparison with 1 would miss the second monk, who holds
   * '1'.
   */
  status: number | string;
  zh_intro: string;
  en_intro: string;
  mmr_intro?: string;
}

/** Introductions that try to run code; a safe screen shows their text and none of it runs. */
export const hostileIntros: string[] = [
  '<p>Abbot of the west hall.</p><script>window.__hostile = "script"</script>',
  '<p><b>Teacher</b> of the Vinaya.</p><img src="x" onerror="window.__hostile = \'onerror\'">',
  '<p><a href="javascript:window.__hostile=\'link\'">Dhamma talks</a></p><iframe srcdoc="<script>parent.__hostile=1</script>"></iframe>',
];

/**
 * The order is tied to the sex value in monks: i % 6 === 3 falls on Daw Khema, so moving or adding
 * a name means changing that test.
 */
const monkNames = ['U Pandita', 'U Zawtika', 'U Thuzana', 'Daw Khema', 'U Kovida', 'U Sobhita'];

/** Shwedagon Pagoda holds more monks than a page; a few other temples hold a few. */
export const monks: MonkRecord[] = [
  ...Array.from({ length: 17 }, (_, i) => ({ temple: 1, i })),
  ...Array.from({ length: 3 }, (_, i) => ({ temple: 2, i })),
].map(({ temple, i }, index) => {
  // The id counts across both temples while i restarts in each, so temple 1 has monks 1 to 17 and
  // temple 2 has 18 to 20. Seeded bookings name monks 1, 2, 3 and 5, which must keep a status of
  // 1.
  const id = index + 1;
  // The first three monks of temple 1 get these texts in Chinese and English; their Myanmar
  // introduction stays an ordinary one. For the others, null lets the ?? below fall through to the
  // ordinary text.
  const hostile = temple === 1 && i < hostileIntros.length ? hostileIntros[i] : null;
  // The birthday has year and month only, and i % 9 keeps the month to one digit after the written
  // 0: i = 16 gives 1976-08. The fifth monk lacks mmr_intro altogether, so readers must cope with
  // its absence.
  return {
    id,
    temple_id: temple,
    name: `${monkNames[i % monkNames.length]} ${i + 1}`,
    nick_name: `Ashin ${monkNames[i % monkNames.length].replace(/^(U|Daw) /, '')} ${i + 1}`,
    sex: i % 6 === 3 ? 1 : i === 5 ? 2 : 0,
    birthday: `19${60 + (i % 30)}-0${1 + (i % 9)}`,
    head_pic: monkPicture,
    status: i % 2 === 0 ? 1 : i === 1 ? '1' : 0,
    zh_intro: hostile ?? `<p>法师在<b>寺中</b>修行${10 + i}年。</p><p>擅长讲经说法。</p>`,
    en_intro:
      hostile ?? `<p>Has practised at the temple for <b>${10 + i} years</b>.</p><p>Teaches the Dhamma.</p>`,
    ...(i === 4 ? {} : { mmr_intro: `<p>ကျောင်းတွင် နှစ် ${10 + i} နှစ် ကျင့်ကြံခဲ့သည်။</p>` }),
  };
});

export interface ActivityRecord {
  id: number;
  temple_id: number;
  cover: string;
  file_real_size: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  zh_intro: string;
  en_intro: string;
  mmr_intro: string;
  start_time: string;
  end_time: string;
  status: number;
  target_money: number | string;
  /**
   * Can be text: the second activity holds '1000' against a target of 1000. Convert before adding
   * or comparing strictly.
   */
  now_money: number | string;
}

/**
 * Ids follow the order here, and seededDonations and beneficiaries refer to them as 1 to 3, so new
 * activities belong at the end. The status and the money go through rest unchanged, which keeps
 * the one textual amount as text.
 */
export const activities: ActivityRecord[] = [
  { status: 1, target_money: 5000000, now_money: 1250000, en: 'Gilding the spire' },
  { status: 1, target_money: 1000, now_money: '1000', en: 'Robes for the rains retreat' },
  { status: 0, target_money: 800000, now_money: 200000, en: 'New well for the monastery' },
].map(({ en, ...rest }, i) => {
  const picture = templePictures(i)[0];
  return {
    id: i + 1,
    temple_id: 1,
    cover: picture.image,
    file_real_size: picture.file_real_size,
    zh_title: `${en}（善款）`,
    en_title: en,
    mmr_title: `${en} အလှူ`,
    zh_intro: `为「${en}」发心布施。`,
    en_intro: `Give towards: ${en}.`,
    mmr_intro: `${en} အတွက် လှူဒါန်းပါ။`,
    start_time: '2026-10-01',
    end_time: '2027-01-31',
    ...rest,
  };
});

export interface TempleGoodsRecord {
  id: number;
  temple_id: number;
  cover: string;
  file_real_size: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  price: number | string;
  original_price: number | string;
}

const goodsNames = ['Incense sticks', 'Lotus candle', 'Prayer beads', 'Offering flowers', 'Gold leaf'];

/** Shwedagon Pagoda sells more than a page; its shop a few. */
export const templeGoods: TempleGoodsRecord[] = [
  ...Array.from({ length: 16 }, (_, i) => ({ temple: 1, i })),
  ...Array.from({ length: 3 }, (_, i) => ({ temple: places.length + 1, i })),
].map(({ temple, i }, index) => {
  // Five names serve sixteen goods, so the number in the title tells repeats apart: i = 5 is
  // Incense sticks no. 6. The third item is Prayer beads with id 3, the one hostileGoodsId
  // replaces the description of.
  const name = goodsNames[i % goodsNames.length];
  const picture = templePictures(i)[1];
  // Runs from 1500 to 9000 at temple 1 and starts again at 1500 for the shop. Below, every third
  // item gets an original price 500 higher, 2000 against 1500 for the first; for the rest both
  // prices are equal, meaning no reduction.
  const price = 1500 + i * 500;
  return {
    id: index + 1,
    temple_id: temple,
    cover: picture.image,
    file_real_size: picture.file_real_size,
    zh_title: `${name} ${i + 1}号`,
    en_title: `${name} no. ${i + 1}`,
    mmr_title: `${name} ${i + 1}`,
    price,
    original_price: i % 3 === 0 ? price + 500 : price,
  };
});

/** The temples each seeded user follows. */
export const seedFollows: Record<number, number[]> = { 10001: [1, 18] };

/** A postal-code tail as the maps service writes it in Chinese addresses; the map cuts it off. */
export const postalTail = ' 邮政编码: 11191';
