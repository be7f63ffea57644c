/*
 * Feeds loosely typed backend answers to the check-in, history and daily task parsers and compares
 * the views they return. The inputs mix numbers, numeric text, junk rows and absent members,
 * because the parsers must turn all of these into fixed codes and display text.
 */
import { historyGiftLine, parseDailyTask, parseSignConfig, parseSignInLogRecord } from './checkin.model';

const names = (zh: string, en: string, mmr: string) => ({ name_zh: zh, name_en: en, name_mmr: mmr });

describe('parseSignConfig', () => {
  // Codes come both as text and as numbers. The second pack's status 0 is outside 1 and 2 and so
  // reads as null, the third has no names and gets an empty one, and the number in sign_log is
  // dropped.
  const raw = {
    is_sign_today: '1',
    today_sign_bonus: [{ image: 'g.png', ...names('金币', 'Gold', 'ေရႊ'), amount: 5 }, 'junk'],
    total_sign_day: 3,
    add_up_sign: [
      { value: 3, ...names('3天礼包', '3-day pack', 'x'), gift_info: [], status: '2' },
      { value: '7', ...names('7天', '7 days', 'y'), status: 0 },
      { value: 15, status: 1 },
    ],
    sign_log: ['2026-12-01', 5, '2026-12-02'],
  };

  it('reads the codes by value and the names of the language', () => {
    expect(parseSignConfig(raw, 'en')).toEqual({
      is_sign_today: 1,
      today_sign_bonus: [{ image: 'g.png', name: 'Gold', amount: '5' }],
      total_sign_day: '3',
      add_up_sign: [
        { value: 3, name: '3-day pack', gifts: [], status: 2 },
        { value: '7', name: '7 days', gifts: [], status: null },
        { value: 15, name: '', gifts: [], status: 1 },
      ],
      sign_log: ['2026-12-01', '2026-12-02'],
    });
  });

  it('shows no button for a check-in code it does not know, and takes no answer that is no record', () => {
    expect(parseSignConfig({ is_sign_today: 2 }, 'zh')?.is_sign_today).toBeNull();
    expect(parseSignConfig([], 'zh')).toBeNull();
  });
});

describe('history', () => {
  // Types 1 and 2 join name and amount with X, while type 3 counts days. An unknown type or a junk
  // row still yields a line, with both parts empty, so the entry keeps its number of lines.
  it.each([
    [{ type: 1, ...names('金币', 'Gold', ''), amount: 5 }, 'assets/icon/gold-icon.png', '金币X5'],
    [{ type: '2', ...names('鲜花', 'Flowers', ''), amount: '1' }, 'assets/icon/flowers-icon.png', '鲜花X1'],
    [{ type: 3, ...names('会员', 'Membership', ''), amount: 2 }, 'assets/icon/member-icon.png', '会员2天'],
    [{ type: 4, ...names('别的', 'Other', ''), amount: 2 }, '', ''],
    ['junk', '', ''],
  ])('draws the gift %j', (gift, icon, text) => {
    expect(historyGiftLine(gift, 'zh')).toEqual({ icon, text });
  });

  it('titles an entry by its day followed directly by its name', () => {
    expect(
      parseSignInLogRecord({ date: '2026-11-03', ...names('签到', 'Check-in', ''), gift_info: [] }, 'en'),
    ).toEqual({ title: '2026-11-03Check-in', lines: [] });
  });
});

describe('parseDailyTask', () => {
  // A target of 0 gives 0 instead of a division by zero, and so does a missing count. The
  // comparison is approximate because 100 / 3 has no exact floating-point value.
  it.each([
    [1, 3, 100 / 3],
    ['2', '2', 100],
    // The fill is not capped.
    [5, 2, 250],
    [1, 0, 0],
    [undefined, 3, 0],
  ])('fills %j of %j to %d %', (times, target, fill) => {
    expect(parseDailyTask({ complete_times: times, target }, 'zh')?.fill).toBeCloseTo(fill);
  });

  // 0 is a real code for an open task and must stay distinct from null, which shows no button.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [2, null],
    [undefined, null],
  ])('reads complete_status %j as %j', (status, code) => {
    expect(parseDailyTask({ complete_status: status }, 'zh')?.complete_status).toBe(code);
  });
});
