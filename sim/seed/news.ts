// The news of the news tab: twenty items of both categories (pictures drawn for the app under
// art/news/, the practice videos' short MP4 files), HTML bodies, some hostile, and the comments of the
// first items with reply threads long enough to page. Myanmar texts here are in Unicode.
import type { LocalizedText } from '../envelope.ts';
import { filesPath } from './buddha.ts';

export interface NewsMedia {
  type: number;
  image: string;
}

export interface NewsRecord {
  id: number;
  category: 0 | 1;
  title: LocalizedText;
  content: LocalizedText;
  imageList: NewsMedia[];
  image: NewsMedia;
  like_count: number;
  share_count: number;
  created_at: string;
}

export interface CommentUser {
  name: string;
  headPic: string;
}

export interface CommentRecord {
  id: number;
  news_id: number;
  /** 0 for a comment on the item; else the top comment of its thread. */
  parent_id: number;
  /** The comment or reply answered; the item for a comment on it. */
  reply_id: number;
  user: CommentUser;
  content: string;
  created_at: string;
}

export const PICTURE = 8;
export const VIDEO = 9;
const picture = (tone: string): NewsMedia => ({
  type: PICTURE,
  image: `${filesPath}news/picture-${tone}.png`,
});
const video = (n: number): NewsMedia => ({ type: VIDEO, image: `${filesPath}videos/video-${n}.mp4` });

const TITLES: readonly LocalizedText[] = [
  { zh: '满月法会将于本周六举行', en: 'Full-moon ceremony this Saturday', mmr: 'ဤစနေနေ့ လပြည့်ပွဲတော်' },
  { zh: '寺院修缮募捐', en: 'Temple repair fund opens', mmr: 'ကျောင်းပြုပြင်ရေး အလှူခံ' },
  { zh: '禅修营报名开始', en: 'Meditation retreat sign-up', mmr: 'တရားစခန်း စာရင်းပေးရန်' },
  { zh: '僧伽供养日', en: 'Day of offerings to the Sangha', mmr: 'သံဃာတော်များ ဆွမ်းကပ်နေ့' },
];
const BODY: LocalizedText = {
  zh: '<p>欢迎各位居士<b>随喜参加</b>。</p><p><i>愿众生吉祥。</i></p>',
  en: '<p>All lay followers are <b>welcome to join</b>.</p><p><i>May all beings be well.</i></p>',
  mmr: '<p>ဒကာ ဒကာမများ <b>ကြွရောက်ကြပါ</b>။</p>',
};
/** Bodies that try to run code: a script, an event handler, a script address and a frame. */
export const HOSTILE_BODY =
  '<p data-testid="hostile-text">Read <b>safely</b>.</p>' +
  '<script>window.__newsHacked = "script"</script>' +
  '<img src="x" onerror="window.__newsHacked = \'onerror\'">' +
  '<a href="javascript:window.__newsHacked = \'link\'" data-testid="hostile-link">link</a>' +
  '<iframe srcdoc="<script>parent.__newsHacked = \'frame\'</script>"></iframe>';

/** The item whose body is hostile. */
export const HOSTILE_NEWS_ID = 4;
/** The item with the long comment threads. */
export const COMMENTED_NEWS_ID = 1;

/** The item of `id`: any id past the seeded twenty makes one more of the same kinds. */
export function newsItem(id: number): NewsRecord {
  const title = TITLES[(id - 1) % TITLES.length];
  const base = {
    id,
    title: { zh: `${title.zh}（${id}）`, en: `${title.en} (${id})`, mmr: `${title.mmr} (${id})` },
    content: id === HOSTILE_NEWS_ID ? { zh: HOSTILE_BODY, en: HOSTILE_BODY, mmr: HOSTILE_BODY } : BODY,
    like_count: id * 3,
    share_count: id,
    created_at: `2026-05-${String(((id - 1) % 28) + 1).padStart(2, '0')} ${id % 2 === 0 ? '14' : '09'}:05:00`,
  };
  switch (id) {
    case 1:
      return {
        ...base,
        category: 0,
        imageList: [picture('gold'), picture('jade'), picture('dusk')],
        image: picture('gold'),
      };
    case 2:
      return { ...base, category: 1, imageList: [video(1)], image: video(1) };
    case 3:
      return {
        ...base,
        category: 0,
        imageList: [video(2), picture('jade'), { type: 7, image: 'x' }],
        image: picture('jade'),
      };
    case 5:
      return { ...base, category: 1, imageList: [picture('dusk')], image: picture('dusk') };
    default:
      return {
        ...base,
        category: 0,
        imageList: id % 3 === 0 ? [] : [picture('gold')],
        image: picture('gold'),
      };
  }
}

export const newsItems: readonly NewsRecord[] = Array.from({ length: 20 }, (_, i) => newsItem(i + 1));

const PEOPLE: readonly CommentUser[] = [
  { name: 'Thiha', headPic: `${filesPath}heads/thiha.png` },
  { name: 'Mya', headPic: '' },
  { name: 'Aung', headPic: '' },
];

/** Comment 101 of item 1 has 40 replies (three pages), 102 none, 103 three. */
export const LONG_THREAD_ID = 101;

function seededComments(): CommentRecord[] {
  const at = (n: number) =>
    `2026-06-01 ${String(8 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`;
  const list: CommentRecord[] = [101, 102, 103].map((id, i) => ({
    id,
    news_id: COMMENTED_NEWS_ID,
    parent_id: 0,
    reply_id: COMMENTED_NEWS_ID,
    user: PEOPLE[i],
    content: ['Sadhu sadhu!', 'Will the ceremony start at dawn?', 'I will bring flowers.'][i],
    created_at: at(i),
  }));
  let next = 1001;
  const reply = (parent: number, count: number) => {
    for (let n = 0; n < count; n++) {
      const answered = n > 0 && n % 4 === 0 ? next - 1 : parent;
      list.push({
        id: next++,
        news_id: COMMENTED_NEWS_ID,
        parent_id: parent,
        reply_id: answered,
        user: PEOPLE[(n + 1) % PEOPLE.length],
        content: `Reply ${n + 1}`,
        created_at: at(n + 3),
      });
    }
  };
  reply(101, 40);
  reply(103, 3);
  return list;
}

export const seedComments: readonly CommentRecord[] = seededComments();

export interface NoticeRecord {
  id: number;
  userId: number;
  title_zh: string;
  title_en: string;
  title_mmr: string;
  content_zh: string;
  content_en: string;
  content_mmr: string;
  created_at: string;
  module: string;
  data: unknown;
}

export const newsTexts = {
  notFound: { zh: '资讯不存在', en: 'The news item does not exist', mmr: 'သတင်း မရှိပါ' },
  commentNotFound: { zh: '评论不存在', en: 'The comment does not exist', mmr: 'မှတ်ချက် မရှိပါ' },
  noticeNotFound: { zh: '通知不存在', en: 'The notice does not exist', mmr: 'အသိပေးချက် မရှိပါ' },
} satisfies Record<string, LocalizedText>;

/** Notices of every user: one naming a page, one naming none, one naming no page there is, and a text that looks like markup. */
export function seedNotices(userId: number, from: number): NoticeRecord[] {
  const notice = (
    id: number,
    title: string,
    content: string,
    module: string,
    data: unknown,
  ): NoticeRecord => ({
    id,
    userId,
    title_zh: `${title}（中）`,
    title_en: title,
    title_mmr: `${title} (မြန်မာ)`,
    content_zh: content,
    content_en: content,
    content_mmr: content,
    created_at: `2026/06/0${id - from + 1} 10:0${id - from}`,
    module,
    data,
  });
  return [
    notice(
      from,
      'Your offering was received',
      'Thank you for your offering at the hall.',
      'CartoonPage',
      'from-notice',
    ),
    notice(from + 1, 'Temple notice', 'The hall closes early on Sunday.', '', ''),
    notice(from + 2, 'Old feature', 'This notice names a page that is gone.', 'NoSuchPage', ''),
    notice(from + 3, '<b>Plain</b> text', '<img src=x onerror="window.__noticeHacked=1">stays text', '', ''),
  ];
}
