/*
 * Feeds the user parsers well-formed and malformed backend answers. An answer of the wrong overall
 * shape gives null, while a wrong row or member inside a usable answer is left out and the rest
 * kept. The last tests cover the membership lists, the rights and the state derived from flag and
 * end date.
 */
import {
  membershipState,
  parseMemberWelfare,
  parseMembershipLogs,
  parseMembershipPlans,
  parseRegisterResult,
  parseScrollMessages,
  parseUserInfo,
  parseVersionInfo,
} from './user.model';

describe('parseUserInfo', () => {
  const user = { id: 7, phone: '0912345', suvin_seed: '120' };

  it.each<[string, unknown, boolean]>([
    ['a user with the figures around it', { user, level: 2 }, true],
    ['a user without a phone', { user: { id: 8, phone: null } }, true],
    ['a record without a user', { level: 1 }, false],
    ['a user that is no record', { user: 'aung' }, false],
    ['a user that is a list', { user: [user] }, false],
    ['a list', [{ user }], false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('reads %s', (_case, raw, kept) => {
    // `toBe` asks for the same object: the parser checks the shape and hands the answer on without
    // copying it, so `level` and other figures stay.
    expect(parseUserInfo(raw)).toBe(kept ? raw : null);
  });
});

describe('parseVersionInfo', () => {
  // The number 2 becomes the text "2", the empty download page stays an empty text, and the tip
  // that is a number is dropped.
  it('reads the versions, the download pages and the tips', () => {
    expect(
      parseVersionInfo({
        version: '1.7.0',
        download: 'https://dl.test/a.apk',
        ios_version: 2,
        ios_download: '',
        tips: { zh: '新', en: 'New', mmr: 7 },
      }),
    ).toEqual({
      version: '1.7.0',
      download: 'https://dl.test/a.apk',
      ios_version: '2',
      ios_download: '',
      tips: { zh: '新', en: 'New' },
    });
  });

  // `toEqual` passes over members that are undefined, so the parser may return them as such. The
  // `toString` key makes sure a name found on every object is not taken for a language.
  it.each<[string, unknown]>([
    ['members of the wrong kinds', { version: null, download: 5, ios_version: {}, tips: 'new' }],
    ['an empty record', {}],
    ['tips of no language', { tips: { de: 'Neu', toString: 'x' } }],
  ])('leaves out %s', (_case, raw) => {
    expect(parseVersionInfo(raw)).toEqual({ tips: {} });
  });

  it.each([undefined, null, '1.7.0', 3])('reads %j as no answer', (raw) => {
    expect(parseVersionInfo(raw)).toBeNull();
  });
});

describe('parseScrollMessages', () => {
  const message = { zh: '欢迎', en: 'Welcome', mmr: 'Welcome' };

  // An object with the key 0 resembles a list but gives null, whereas an empty list stays an empty
  // list.
  it.each<[unknown, unknown]>([
    [[message], [message]],
    [[null, 'x', message, 4], [message]],
    [[], []],
    [{ 0: message }, null],
    [undefined, null],
  ])('reads %j as %j', (raw, list) => {
    expect(parseScrollMessages(raw)).toEqual(list);
  });
});

describe('parseMembershipPlans', () => {
  const plan = { id: 1, price: '3000.00', valid_date: 1 };

  it.each<[unknown, unknown]>([
    [[plan], [plan]],
    [[null, plan, 'x'], [plan]],
    [{ list: [plan] }, null],
    [undefined, null],
  ])('reads %j as %j', (raw, plans) => {
    expect(parseMembershipPlans(raw)).toEqual(plans);
  });
});

describe('parseRegisterResult', () => {
  // The token must be truthy, so an answer with an empty or null one does not count as a sign-in.
  it.each<[unknown, boolean]>([
    [{ token: 'tok-1', user: { id: 3 } }, true],
    [{ token: '' }, false],
    [{ token: null }, false],
    [{}, false],
    ['tok-1', false],
    [undefined, false],
  ])('takes %j for a sign-in: %s', (raw, kept) => {
    expect(parseRegisterResult(raw)).toBe(kept ? raw : null);
  });
});

describe('the membership answers', () => {
  it('keeps the record rows of the purchase list, and refuses anything but a list', () => {
    expect(parseMembershipLogs([{ id: 1 }, null, 3])).toEqual([{ id: 1 }]);
    expect(parseMembershipLogs({ id: 1 })).toBeNull();
  });

  // An empty list is kept as a language without lines, but a bare text in place of a list drops
  // the language, as does the unknown code `xx`.
  it('keeps the lines of each language that come as a list, texts only', () => {
    expect(parseMemberWelfare({ zh: ['一', 2, '二'], en: 'one line', mmr: [], xx: ['?'] })).toEqual({
      zh: ['一', '二'],
      mmr: [],
    });
    expect(parseMemberWelfare(['a'])).toBeNull();
  });

  // The flag alone decides between running and expired once an end is given; no date is compared,
  // so the rows do not age. A flag without an end is "unknown", since there is no date to show.
  it.each<[unknown, unknown, string]>([
    [1, '2027-01-01', 'runs'],
    ['1', '2027-01-01', 'runs'],
    [0, '2026-01-01', 'expired'],
    ['0', '2026-01-01', 'expired'],
    [null, '2026-01-01', 'expired'],
    [false, '', 'none'],
    [undefined, null, 'none'],
    [true, '', 'unknown'],
  ])('takes the flag %j with the end %j as %s', (is_vip, membership_time, kind) => {
    // The cast lets through values the record type forbids, such as a null end.
    expect(membershipState({ is_vip, membership_time } as never).kind).toBe(kind);
  });
});
