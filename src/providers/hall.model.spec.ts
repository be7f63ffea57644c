/*
 * Pins the hall layouts and the functions that turn backend or stored values into levels, seat
 * positions, images, halls and styles. The functions are pure, so the tests need no setup and
 * mostly run as tables of input and expected result. The layout figures are written out again
 * here, so a deliberate change to a sampled place has to be made in both files.
 */
import type { HallSeat } from './buddha.model';
import {
  HALL_LAYOUTS,
  hallLevelOf,
  isGilded,
  parseHallStyles,
  parseUsingHall,
  seatImage,
  seatPositionOf,
  storedHallLevel,
} from './hall.model';

describe('HALL_LAYOUTS', () => {
  // A row holds the level, the background picture, the seats as position and place name, and the
  // table's name. The basic hall has one seat at position 0 and no table; the upgraded halls
  // number theirs from 1.
  it.each([
    [0, 'fotang-low-bg.png', [[0, 'fx']], null],
    [
      1,
      'fotang-zhong.png',
      [
        [1, 'fx1'],
        [2, 'fx2'],
        [3, 'fx3'],
      ],
      'gp1',
    ],
    [
      2,
      'fotang-hight.png',
      [
        [1, 'fx4'],
        [2, 'fx5'],
        [3, 'fx6'],
      ],
      'gp2',
    ],
    [
      3,
      'fotang-hao.png',
      [
        [1, 'fx7'],
        [2, 'fx8'],
        [3, 'fx9'],
      ],
      'gp3',
    ],
  ] as const)('level %i draws %s with its seats in order and its table', (level, picture, seats, table) => {
    const layout = HALL_LAYOUTS[level];
    expect(layout.picture).toBe(`assets/imgs/fotang/${picture}`);
    expect(layout.seats.map((s) => [s.position, s.place.name])).toEqual(seats);
    expect(layout.table?.place.name ?? null).toBe(table);
    if (table) expect(layout.table?.picture).toBe(`assets/imgs/fotang/${table}.png`);
  });

  it('puts the left seat left of the middle one and the right one right of it, the middle one higher', () => {
    // Level 0 is left out because it has a single seat.
    for (const level of [1, 2, 3] as const) {
      const [left, middle, right] = HALL_LAYOUTS[level].seats.map((s) => s.place);
      // A place anchored on the right is converted to its left edge. For fx3 that is 100 - 19.3 -
      // 14 = 66.7, which lies beyond the end of fx2 at 43.2 + 14 = 57.2.
      const leftEdge = (p: typeof left) => p.left ?? 100 - (p.right ?? 0) - p.width;
      expect(leftEdge(left) + left.width).toBeLessThanOrEqual(leftEdge(middle));
      expect(leftEdge(middle) + middle.width).toBeLessThanOrEqual(leftEdge(right));
      // A smaller top is higher on the picture: 77.5 against 82 at level 1.
      expect(middle.top).toBeLessThan(left.top);
      expect(middle.top).toBeLessThan(right.top);
    }
  });

  it('keeps the places of the design', () => {
    expect(HALL_LAYOUTS[0].seats[0].place).toEqual({
      name: 'fx',
      top: 62.5,
      left: 37,
      width: 26,
      height: 42,
    });
    // Index 2 is position 3. toEqual also proves that a place anchored on the right carries no
    // left value.
    expect(HALL_LAYOUTS[1].seats[2].place).toEqual({
      name: 'fx3',
      top: 82,
      right: 19.3,
      width: 14,
      height: 23.5,
    });
    expect(HALL_LAYOUTS[2].table?.place).toEqual({
      name: 'gp2',
      top: 97,
      right: 26,
      width: 49.5,
      height: 12,
    });
    expect(HALL_LAYOUTS[3].seats[1].place).toEqual({
      name: 'fx8',
      top: 77.5,
      left: 44,
      width: 13,
      height: 22,
    });
  });
});

describe('hallLevelOf', () => {
  // ' 3 ' is trimmed, passes the digit test and becomes 3. 1.5 is a number but not a whole one, so
  // it falls to 0, while 4 is capped at 3.
  it.each<[unknown, number]>([
    [1, 1],
    [2, 2],
    [3, 3],
    ['2', 2],
    [' 3 ', 3],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [-1, 0],
    [1.5, 0],
    ['two', 0],
    [4, 3],
  ])('reads %j as level %i', (value, level) => {
    expect(hallLevelOf(value)).toBe(level);
  });
});

describe('storedHallLevel', () => {
  // Stricter than hallLevelOf: '4' is not capped and '' does not become 0. Null means no usable
  // level was kept, which differs from a stored basic hall, '0'.
  it.each<[string | null, number | null]>([
    ['0', 0],
    ['3', 3],
    [null, null],
    ['', null],
    ['4', null],
    ['1.0', null],
  ])('reads the stored %j as %j', (text, level) => {
    expect(storedHallLevel(text)).toBe(level);
  });
});

describe('seatPositionOf', () => {
  // The empty text must not reach Number(), which would turn it into 0 and so into a real
  // position. Nor is 4 capped, unlike a level.
  it.each<[unknown, number | null]>([
    [0, 0],
    [3, 3],
    ['2', 2],
    [4, null],
    ['', null],
    [null, null],
    [1.5, null],
  ])('reads %j as %j', (value, position) => {
    expect(seatPositionOf(value)).toBe(position);
  });
});

describe('seatImage', () => {
  // One size is a number and the other a text, to show that sizes are passed on unconverted.
  const info = {
    id: 7,
    image_gold: 'https://img.test/7-gold.png',
    file_real_size_gold: 120,
    image_silver: 'https://img.test/7-silver.png',
    file_real_size_silver: '96',
  };

  it.each<[unknown, string, unknown]>([
    [1, 'https://img.test/7-gold.png', 120],
    ['1', 'https://img.test/7-gold.png', 120],
    [0, 'https://img.test/7-silver.png', '96'],
    ['0', 'https://img.test/7-silver.png', '96'],
    [undefined, 'https://img.test/7-silver.png', '96'],
  ])('with is_gold %j shows %s', (is_gold, url, size) => {
    const seat = { position: 1, is_gold, buddha_info: info } as HallSeat;
    expect(seatImage(seat)).toEqual({ url, size });
    expect(isGilded(seat)).toBe(url.includes('gold'));
  });

  it('reads the shrine name of the image too, and gives no address for a seat without one', () => {
    // With no buddha_info, the image is taken from buddha instead.
    expect(seatImage({ position: 2, is_gold: 1, buddha: info }).url).toBe(info.image_gold);
    expect(seatImage({ position: 2, is_gold: 0 })).toEqual({ url: '', size: undefined });
  });
});

describe('parseUsingHall', () => {
  const seat = { position: 2, is_gold: 0, buddha_info: { id: 3 } };

  // An incomplete record still gives a usable hall: an empty level reads as 0, and an object in
  // place of the list gives no seats.
  it.each<[string, unknown, number, unknown[]]>([
    ['a level and its seats', { level: 2, buddha: [seat] }, 2, [seat]],
    ['a level as text', { level: '3', buddha: [] }, 3, []],
    ['seats without the rows that are no record', { level: 1, buddha: [null, seat, 'x'] }, 1, [seat]],
    ['an empty level and no list', { level: '', buddha: { 0: seat } }, 0, []],
    ['an empty record', {}, 0, []],
  ])('reads %s', (_case, raw, level, seats) => {
    const hall = parseUsingHall(raw);
    expect(hall?.level).toBe(level);
    expect(hall?.buddha).toEqual(seats);
  });

  // Null is kept for answers that are no record, so a caller can tell them from an empty record,
  // which gives level 0 without seats.
  it.each([undefined, null, 1, 'hall'])('reads %j as no answer', (raw) => {
    expect(parseUsingHall(raw)).toBeNull();
  });
});

describe('parseHallStyles', () => {
  const style = { id: 1, price: '300', own: '1' };

  // An empty list stays an empty list, whereas a list wrapped in a record counts as no list and
  // gives null.
  it.each<[unknown, unknown]>([
    [[style], [style]],
    [[null, style, 7], [style]],
    [[], []],
    [{ list: [style] }, null],
    [undefined, null],
  ])('reads %j as %j', (raw, styles) => {
    expect(parseHallStyles(raw)).toEqual(styles);
  });
});
