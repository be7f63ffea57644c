// The practice videos' seed: classifications (some recommended for the banner), the videos of each, the hot
// videos, and their files. Myanmar texts here are in Unicode.
//
// The videos are four short MP4 files under sim/files/videos/ (160×90, 10 frames a second, six seconds of a
// slowly moving colour gradient, H.264 baseline without sound, about 4 KB each), made once with ffmpeg's
// own test source:
//   ffmpeg -f lavfi -i "gradients=s=160x90:r=10:d=6:speed=0.02:seed=1:c0=0xf2c45a:c1=0x8a3a22:c2=0xfaf3e0" \
//     -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 38 -movflags +faststart -an video-1.mp4
// (seeds 1 to 3 and 7, speeds 0.02 to 0.04, the fourth in greens). Each video record names a file of its own,
// served from one of the four; its size is that file's exact size.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { LocalizedText } from '../envelope.ts';
import { filesPath, filesRoot, sizeKb } from './buddha.ts';

/** Where each video record's own file is served. */
export const videoFilesPath = `${filesPath}video/`;

const SOURCES = ['videos/video-1.mp4', 'videos/video-2.mp4', 'videos/video-3.mp4', 'videos/video-4.mp4'];

export interface VideoClassificationRecord {
  id: number;
  image: string;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  /** Shown in the banner. */
  recommended: boolean;
}

export interface VideoRecord {
  id: number;
  classification_id: number;
  cover: string;
  /** KB. */
  cover_real_size: number;
  file_time: string;
  zh_title: string;
  en_title: string;
  mmr_title: string;
  play_times: number;
  file_url: string;
  file_name: string;
  /** Bytes. */
  file_real_size: number;
  /** Among the hot videos of the home page. */
  hot: boolean;
}

const pictures = ['amitabha', 'guanyin', 'medicine', 'shakyamuni', 'mahamuni', 'arimetteya'];
const tints = ['gold', 'jade', 'dusk', 'silver'];

const classificationTitles: [string, string, string][] = [
  ['坐禅入门', 'Sitting Meditation', 'ထိုင်၍ တရားထိုင်ခြင်း'],
  ['礼佛仪轨', 'Paying Homage', 'ဘုရားရှိခိုးခြင်း'],
  ['经典讲解', 'The Sutras Explained', 'သုတ်တော်များ ရှင်းလင်းချက်'],
  ['寺院巡礼', 'Temple Pilgrimage', 'ဘုရားဖူးခရီး'],
  ['佛陀故事', 'Stories of the Buddha', 'ဗုဒ္ဓဝင် ပုံပြင်များ'],
  ['行禅', 'Walking Meditation', 'စင်္ကြံလျှောက်ခြင်း'],
  ['慈心禅', 'Loving-Kindness', 'မေတ္တာ ဘာဝနာ'],
];

export const videoClassifications: readonly VideoClassificationRecord[] = classificationTitles.map(
  ([zh, en, mmr], i) => ({
    id: i + 1,
    image: `${filesPath}buddha/${pictures[i % pictures.length]}-gold.png`,
    zh_title: zh,
    en_title: en,
    mmr_title: mmr,
    recommended: i < 3,
  }),
);

const videoTitles: [string, string, string][] = [
  ['调身：坐姿', 'Settling the Body', 'ကိုယ်ကို ငြိမ်စေခြင်း'],
  ['调息：数息', 'Counting the Breath', 'ထွက်သက်ဝင်သက် ရေတွက်ခြင်း'],
  ['调心：观照', 'Watching the Mind', 'စိတ်ကို ရှုမှတ်ခြင်း'],
  ['出定', 'Coming Out of Stillness', 'တရားမှ ထခြင်း'],
  ['晨间静坐', 'Morning Sitting', 'နံနက်ခင်း တရားထိုင်ခြင်း'],
  ['晚间静坐', 'Evening Sitting', 'ညနေခင်း တရားထိုင်ခြင်း'],
  ['放松全身', 'Relaxing the Whole Body', 'ကိုယ်တစ်ခုလုံး ဖြေလျှော့ခြင်း'],
  ['专注一境', 'One-Pointed Attention', 'စိတ်တည်ငြိမ်ခြင်း'],
  ['觉知声音', 'Hearing Sounds', 'အသံကို သိခြင်း'],
  ['觉知感受', 'Knowing Feelings', 'ဝေဒနာကို သိခြင်း'],
  ['念头来去', 'Thoughts Come and Go', 'အတွေးများ လာ၍ သွားခြင်း'],
  ['安住当下', 'Resting in the Present', 'ယခုအခိုက်တွင် တည်နေခြင်း'],
  ['十分钟静坐', 'Ten Minutes of Sitting', 'ဆယ်မိနစ် တရားထိုင်ခြင်း'],
  ['二十分钟静坐', 'Twenty Minutes of Sitting', 'မိနစ်နှစ်ဆယ် တရားထိုင်ခြင်း'],
  ['坐禅问答', 'Questions on Sitting', 'တရားထိုင်ခြင်း မေးဖြေ'],
  ['回向', 'Dedicating the Merit', 'အမျှဝေခြင်း'],
  ['三拜', 'Three Bows', 'သုံးကြိမ် ရှိခိုးခြင်း'],
  ['供香', 'Offering Incense', 'အမွှေးတိုင် ပူဇော်ခြင်း'],
  ['供花', 'Offering Flowers', 'ပန်း ပူဇော်ခြင်း'],
  ['心经讲解', 'The Heart Sutra Explained', 'နှလုံးသားသုတ် ရှင်းလင်းချက်'],
  ['吉祥经讲解', 'The Blessings Discourse Explained', 'မင်္ဂလသုတ် ရှင်းလင်းချက်'],
  ['大金寺', 'The Great Golden Pagoda', 'ရွှေတိဂုံ ဘုရား'],
  ['悉达多太子', 'Prince Siddhartha', 'သိဒ္ဓတ္ထ မင်းသား'],
  ['菩提树下', 'Under the Bodhi Tree', 'ဗောဓိပင်အောက်'],
];

/** The number of videos of each classification, in the order of the list: a page of 15 and one more first. */
const counts = [16, 3, 2, 1, 2, 0, 0];

function fileSize(source: string): number {
  return statSync(join(filesRoot, source)).size;
}

function build(): VideoRecord[] {
  const records: VideoRecord[] = [];
  let title = 0;
  counts.forEach((count, c) => {
    for (let i = 0; i < count; i++) {
      const id = 100 * (c + 1) + i + 1;
      const source = SOURCES[records.length % SOURCES.length];
      const cover = `gallery/${pictures[(c + i) % pictures.length]}-${tints[i % tints.length]}.png`;
      const [zh, en, mmr] = videoTitles[title % videoTitles.length];
      title += 1;
      const name = `video-${id}.mp4`;
      records.push({
        id,
        classification_id: c + 1,
        cover: filesPath + cover,
        cover_real_size: sizeKb(cover),
        file_time: '00:06',
        zh_title: zh,
        en_title: en,
        mmr_title: mmr,
        play_times: (id * 53) % 900,
        file_url: videoFilesPath + name,
        file_name: name,
        file_real_size: fileSize(source),
        hot: (c === 0 && i < 2) || (c === 1 && i === 0) || (c === 2 && i === 0),
      });
    }
  });
  return records;
}

export const videos: readonly VideoRecord[] = build();

/** Which of the four files each video's own name serves. */
export function videoSource(name: string): string | null {
  const index = videos.findIndex((v) => v.file_name === name);
  return index < 0 ? null : join(filesRoot, SOURCES[index % SOURCES.length]);
}

export const videoTexts = {
  notFound: { zh: '视频不存在', en: 'This video does not exist', mmr: 'ဤဗီဒီယို မရှိပါ' },
} satisfies Record<string, LocalizedText>;
