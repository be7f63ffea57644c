/*
 * Checks the rule page against its text blocks in two ways: once as rendered, paragraph by
 * paragraph and in order, and once as plain data whose figures must agree with the practice
 * levels.
 */
import { all, enter, renderPage } from '../../../testing/page-harness';
import { EN_RULES, PRACTICE_LEVELS, ZH_RULES } from './practice-levels';
import { RankigRulePage } from './rankig-rule.page';

describe('RankigRulePage', () => {
  it.each([
    ['zh', ZH_RULES],
    ['en', EN_RULES],
    ['mmr', EN_RULES],
  ] as const)("shows in %s its block of 31 paragraphs, ignoring a notice's data", async (lang, block) => {
    await renderPage(RankigRulePage, { lang, inputs: { data: { any: 1 } } });
    await enter();
    expect(all('[data-testid="rule"]').map((p) => p.textContent)).toEqual(block.map((p) => p.text));
  });

  it.each([
    ['zh', ZH_RULES, /唐卡(\d+)张/],
    ['en', EN_RULES, /Thangka (\d+) cards/],
  ] as const)(
    'holds in %s seven requirement lines and seven reward groups, thangka from the fourth on',
    (_lang, block, thangka) => {
      expect(block).toHaveLength(31);
      // Indexes 2 to 8 are the seven requirement lines; a line without a thangka count yields
      // null.
      const needs = block.slice(2, 9).map((p) => p.text);
      expect(needs.map((line) => thangka.exec(line)?.[1] ?? null)).toEqual([
        null,
        null,
        null,
        '8',
        '23',
        '38',
        '53',
      ]);
      // From index 10 on, 21 paragraphs are left, three per level: for the third level, i = 2, the
      // rate is looked for in rewards[6] and the share in rewards[7].
      const rewards = block.slice(10);
      expect(rewards.filter((p) => !p.indent)).toHaveLength(7);
      PRACTICE_LEVELS.forEach((level, i) => {
        expect(rewards[i * 3]!.text).toContain(String(level.chantingRate));
        expect(rewards[i * 3 + 1]!.text).toContain(`${level.share}%`);
      });
    },
  );
});
