// The Buddhist music seed: classifications, songs (free in the catalogue, some sold for seeds in the shop),
// what some seeded users already own, and the songs' audio files. Myanmar texts here are in Unicode.
//
// Each song's file is a short WAV made here, in memory, when the simulator starts: a quiet sine tone of its
// own pitch and length (mono, 8-bit, 11,025 samples a second, faded in and out), so its size is exact and
// the same on every start, and a browser plays it as a real song.
import type { LocalizedText } from '../envelope.ts';
import { seedAccounts } from './accounts.ts';
import { filesPath, sizeKb } from './buddha.ts';
import type { TitledIntro } from './records.ts';

/** Where the songs' files are served, under the simulator's files. */
export const musicFilesPath = `${filesPath}music/`;

const SAMPLE_RATE = 11_025;
const HEADER_BYTES = 44;

/** A WAV file: a RIFF header over unsigned 8-bit mono samples of a faded sine tone. */
export function toneWav(seconds: number, hertz: number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const wav = Buffer.alloc(HEADER_BYTES + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(HEADER_BYTES - 8 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // format block size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes a second
  wav.writeUInt16LE(1, 32); // bytes a sample
  wav.writeUInt16LE(8, 34); // bits a sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  const fade = SAMPLE_RATE / 10;
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    wav[HEADER_BYTES + i] = Math.round(
      128 + 40 * envelope * Math.sin((2 * Math.PI * hertz * i) / SAMPLE_RATE),
    );
  }
  return wav;
}

export interface MusicClassificationRecord extends TitledIntro {
  id: number;
  image: string;
  /** The picture's size in KB. */
  file_real_size: number;
}

/** A song as the catalogue lists it; the shop adds `own`. */
export interface MusicRecord {
  id: number;
  classification_id: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  /** The size as a display text. */
  file_size: string;
  play_times: number;
  file_url: string;
  file_name: string;
  /** Bytes. */
  file_real_size: number;
  image: string;
  /** KB. */
  image_real_size: number;
  /** Seeds; 0 for a free song, which the shop does not sell. */
  price: number;
}

/** Pictures of the simulator's files that serve as covers. */
const covers = ['halls/level-0.png', 'halls/level-1.png', 'halls/level-2.png', 'halls/level-3.png'];

export const musicClassifications: readonly MusicClassificationRecord[] = [
  {
    id: 1,
    image: `${filesPath}halls/level-1.png`,
    file_real_size: sizeKb('halls/level-1.png'),
    zh_title: '晨钟暮鼓',
    en_title: 'Morning Bell, Evening Drum',
    mmr_title: 'နံနက်ခေါင်းလောင်း ညနေစည်',
    zh_intro: '寺院早晚课诵的钟鼓与唱诵，伴您静心修持。',
    en_intro: 'Bells, drums and chanting of the temple’s morning and evening services, for a quiet practice.',
    mmr_intro: 'ကျောင်းတော်၏ နံနက်နှင့် ညနေ ဝတ်ပြုရာတွင် ခေါင်းလောင်း၊ စည်နှင့် ရွတ်ဆိုသံများ။',
  },
  {
    id: 2,
    image: `${filesPath}halls/level-2.png`,
    file_real_size: sizeKb('halls/level-2.png'),
    zh_title: '梵音经咒',
    en_title: 'Sacred Chants',
    mmr_title: 'ပရိတ်တော်များ',
    zh_intro: '经典咒语的梵呗唱诵。',
    en_intro: 'The great mantras, chanted.',
    mmr_intro: 'ပရိတ်တော်ကြီးများကို ရွတ်ဆိုထားသည်။',
  },
  {
    id: 3,
    image: `${filesPath}halls/level-3.png`,
    file_real_size: sizeKb('halls/level-3.png'),
    zh_title: '新曲预告',
    en_title: 'Coming Soon',
    mmr_title: 'မကြာမီ လာမည်',
    zh_intro: '即将上线的新曲。',
    en_intro: 'New songs on their way.',
    mmr_intro: 'မကြာမီ ထွက်ရှိမည့် တေးသီချင်းသစ်များ။',
  },
];

interface SongSeed {
  title: LocalizedText;
  seconds: number;
  hertz: number;
  price?: number;
}

function sizeText(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)}KB`;
}

const bellTitles: [string, string, string][] = [
  ['晨钟', 'Morning Bell', 'နံနက်ခေါင်းလောင်း'],
  ['暮鼓', 'Evening Drum', 'ညနေစည်'],
  ['三皈依', 'Three Refuges', 'သရဏဂုံ သုံးပါး'],
  ['炉香赞', 'Incense Praise', 'နံ့သာ ချီးမွမ်းခြင်း'],
  ['大悲咒', 'Great Compassion Mantra', 'မဟာကရုဏာ ဂါထာ'],
  ['心经', 'Heart Sutra', 'နှလုံးသား သုတ်'],
  ['往生咒', 'Rebirth Mantra', 'သုခါဝတီ ဂါထာ'],
  ['药师咒', 'Medicine Buddha Mantra', 'ဆေးဘုရား ဂါထာ'],
  ['吉祥经', 'Blessings Discourse', 'မင်္ဂလသုတ်'],
  ['慈经', 'Loving-Kindness Discourse', 'မေတ္တသုတ်'],
  ['宝经', 'Jewel Discourse', 'ရတနသုတ်'],
  ['回向偈', 'Dedication of Merit', 'အမျှဝေခြင်း'],
  ['佛号', 'The Buddha’s Name', 'ဘုရားနာမတော်'],
  ['观音赞', 'Praise of Guanyin', 'ကွမ်ယင် ချီးမွမ်းခြင်း'],
  ['普门品', 'Universal Gate', 'စကြဝဠာ တံခါး'],
  ['钟声', 'Temple Bell', 'ဘုရားကျောင်း ခေါင်းလောင်းသံ'],
];

const chantSeeds: SongSeed[] = [
  {
    title: { zh: '七佛灭罪真言', en: 'Mantra of the Seven Buddhas', mmr: 'ဘုရားခုနစ်ဆူ ဂါထာ' },
    seconds: 3,
    hertz: 262,
  },
  { title: { zh: '吉祥天女咒', en: 'Mantra of Good Fortune', mmr: 'ကောင်းချီး ဂါထာ' }, seconds: 4, hertz: 277 },
  {
    title: { zh: '六字大明咒', en: 'Six-Syllable Mantra', mmr: 'အက္ခရာခြောက်လုံး ဂါထာ' },
    seconds: 4,
    hertz: 330,
    price: 30,
  },
  { title: { zh: '楞严咒', en: 'Shurangama Mantra', mmr: 'သူရင်္ဂမ ဂါထာ' }, seconds: 5, hertz: 349, price: 50 },
  { title: { zh: '准提咒', en: 'Cundi Mantra', mmr: 'စုန္ဒီ ဂါထာ' }, seconds: 3, hertz: 392, price: 120 },
  { title: { zh: '金刚经', en: 'Diamond Sutra', mmr: 'စိန်သုတ်' }, seconds: 6, hertz: 294, price: 500 },
];

interface SongEntry {
  record: MusicRecord;
  seconds: number;
  hertz: number;
}

function song(id: number, classificationId: number, seed: SongSeed, cover: number): SongEntry {
  const name = `song-${id}.wav`;
  // Half a second over the whole seconds, as a real song ends within a second: the player starts it
  // again at its whole-second length, before the audio itself ends.
  const seconds = seed.seconds + 0.5;
  const bytes = HEADER_BYTES + Math.round(seconds * SAMPLE_RATE);
  const image = covers[cover % covers.length];
  const record: MusicRecord = {
    id,
    classification_id: classificationId,
    zh_title: seed.title.zh,
    en_title: seed.title.en,
    mmr_title: seed.title.mmr,
    file_size: sizeText(bytes),
    play_times: (id * 37) % 500,
    file_url: musicFilesPath + name,
    file_name: name,
    file_real_size: bytes,
    image: filesPath + image,
    image_real_size: sizeKb(image),
    price: seed.price ?? 0,
  };
  return { record, seconds, hertz: seed.hertz };
}

const entries: readonly SongEntry[] = [
  ...bellTitles.map(([zh, en, mmr], i) =>
    song(101 + i, 1, { title: { zh, en, mmr }, seconds: 3 + (i % 4), hertz: 220 + 20 * i }, i),
  ),
  ...chantSeeds.map((seed, i) => song(201 + i, 2, seed, i + 1)),
];

/**
 * Sixteen free songs in the first classification (a page of 15 and one more); two free and four for sale in
 * the second; none in the third.
 */
export const songs: readonly MusicRecord[] = entries.map((entry) => entry.record);

/** Paid songs that seeded users already own. */
export const seedOwnedSongs: Readonly<Record<number, readonly number[]>> = {
  [seedAccounts.phone.withPayPassword.userId]: [203],
};

/** The audio file of each song, by file name, made afresh. */
export function songFiles(): Map<string, Buffer> {
  return new Map(entries.map(({ record, seconds, hertz }) => [record.file_name, toneWav(seconds, hertz)]));
}

export const musicTexts = {
  notFound: { zh: '佛乐不存在', en: 'This song does not exist', mmr: 'ဤတေးသီချင်း မရှိပါ' },
  owned: { zh: '您已拥有该佛乐', en: 'You already own this song', mmr: 'ဤတေးသီချင်းကို ဝယ်ပြီးဖြစ်သည်' },
} satisfies Record<string, LocalizedText>;
