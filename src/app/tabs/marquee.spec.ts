/*
 * Checks the two halves of the band's logic: which text an entry shows in a language, and when the
 * end check empties the notice list. The end-check tests share a fresh NoticeCenter holding one
 * entry, fake timers, and a marker element whose position they set through `markerLeft`. Each look
 * at the marker raises `measured`, which shows how often the check has run.
 */
import type { LanguageCode } from '../../providers/language.service';
import { NoticeCenter, type NoticeEntry } from '../../providers/notice-center';
import { END_CHECK_MS, marqueeText, startEndCheck } from './marquee';

describe('marqueeText', () => {
  const scroll = { zh: '欢迎', en: 'Welcome', mmr: 'ႀကိဳဆိုပါသည္' };
  it.each<[string, NoticeEntry['customProperties'], LanguageCode, string]>([
    [
      'a push message by its content of the language',
      { content_en: 'Dharma talk', en: 'x' },
      'en',
      'Dharma talk',
    ],
    ['a push message in Myanmar', { content_en: 'Talk', content_mmr: 'တရားပြဲ' }, 'mmr', 'တရားပြဲ'],
    [
      'a push message with an empty content by its plain member',
      { content_en: '', en: 'Plain' },
      'en',
      'Plain',
    ],
    ['a push message with neither as nothing', { content_en: '', content_zh: '法会' }, 'en', ''],
    [
      'a push message whose content is no text by its plain member',
      { content_zh: 7, zh: '七' } as unknown as NoticeEntry['customProperties'],
      'zh',
      '七',
    ],
    ['a scroll message in English', scroll, 'en', 'Welcome'],
    ['a scroll message in Chinese', scroll, 'zh', '欢迎'],
    ['a scroll message in Myanmar, from Zawgyi in Unicode', scroll, 'mmr', 'ကြိုဆိုပါသည်'],
    ['a text from the backend as it stands', { content_en: '<b>bold</b>' }, 'en', '<b>bold</b>'],
  ])('shows %s', (_situation, record, lan, text) => {
    expect(marqueeText(record, lan)).toBe(text);
  });
});

describe('startEndCheck', () => {
  const entry: NoticeEntry = { title: '', message: '', customProperties: { en: 'Welcome' } };
  let notices: NoticeCenter;
  let markerLeft: number;
  let measured: number;

  // Overriding the measurement lets a test move the marker without any layout. Until this is
  // called the document has no marker and the check can only wait.
  function addMarker(): void {
    const marker = document.createElement('span');
    marker.id = 'pd';
    marker.getBoundingClientRect = () => {
      measured++;
      return { left: markerLeft } as DOMRect;
    };
    document.body.append(marker);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    notices = new NoticeCenter();
    notices.push(entry);
    markerLeft = 300;
    measured = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The check takes the marker by its id from the shared document, so one left behind would be
    // found by the next test.
    document.getElementById('pd')?.remove();
  });

  it('looks at once and every 100 ms; once the marker has left at the left it empties the list and stops', () => {
    addMarker();
    startEndCheck(notices, document);
    expect([measured, notices.isPd]).toEqual([1, true]);
    vi.advanceTimersByTime(END_CHECK_MS * 3);
    // One look at the start plus three ticks makes 4. A left edge of exactly 0 does not end the
    // check, since the comparison is strictly below zero; -1 does, at the next tick.
    expect(measured).toBe(4);
    markerLeft = 0;
    vi.advanceTimersByTime(END_CHECK_MS);
    expect(notices.noticeList()).toHaveLength(1);
    markerLeft = -1;
    vi.advanceTimersByTime(END_CHECK_MS - 1);
    expect(notices.noticeList()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect([notices.noticeList(), notices.isPd]).toEqual([[], false]);
    const done = measured;
    vi.advanceTimersByTime(END_CHECK_MS * 10);
    expect(measured).toBe(done);
  });

  it('runs one check however often it is started, and a new one once that has ended', () => {
    addMarker();
    startEndCheck(notices, document);
    startEndCheck(notices, document);
    vi.advanceTimersByTime(END_CHECK_MS);
    startEndCheck(notices, document);
    // The immediate look and one tick give 2; the repeated starts return early because `isPd` is
    // still true.
    expect(measured).toBe(2);
    markerLeft = -10;
    vi.advanceTimersByTime(END_CHECK_MS);
    notices.push(entry);
    startEndCheck(notices, document);
    // The new check ends on its immediate look, without a tick, since the marker still sits at
    // -10.
    expect([notices.noticeList(), notices.isPd]).toEqual([[], false]);
  });

  it('waits while no band shows, and ends once one has scrolled by', () => {
    startEndCheck(notices, document);
    // Fifty ticks, or 5000 ms, pass without a marker, and the entry is neither dropped nor the
    // check given up.
    vi.advanceTimersByTime(END_CHECK_MS * 50);
    expect([notices.noticeList().length, notices.isPd]).toEqual([1, true]);
    markerLeft = -1;
    addMarker();
    vi.advanceTimersByTime(END_CHECK_MS);
    expect([notices.noticeList(), notices.isPd]).toEqual([[], false]);
  });
});
