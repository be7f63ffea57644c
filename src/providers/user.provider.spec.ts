/*
 * Checks how the user provider keeps, copies and drops the signed-in user's record, using a fake
 * HTTP port and a fake key-value store. Each test starts from a fresh setup with a token already
 * stored. An answer set on the fake goes through `getUserInfo`, and the test then compares the
 * record in memory with the two stored texts. The overlap tests hold answers back and release them
 * by hand, because there the order of arrival decides the result.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpResponse } from '../platform/http';
import type { PlatformFakes } from '../testing/fake-platform';
import { removeOverlays, settle } from '../testing/overlays';
import { setupProviders } from '../testing/provider-setup';
import { CommProvider } from './comm.provider';
import { UserProvider } from './user.provider';

const INFO = '/api/user/info';

/**
 * Wraps a user in the body of a success: the inner `status: 1` marks it, apart from the HTTP
 * status 200.
 */
function answer(user: Record<string, unknown>): HttpResponse {
  return { status: 200, text: JSON.stringify({ status: 1, data: { user, level: 2 } }) };
}

const aung = { id: 1, name: 'Aung', suvin_seed: 120, headPic: 'https://img.test/aung.png', phone: '91111' };
const hla = { id: 2, name: 'Hla', suvin_seed: '35', headPic: '', phone: '92222' };

/** Answers to the user's record that the test sends when it chooses, in any order. */
class HeldAnswers {
  /**
   * Resolvers in the order the requests reached the fake, so index 0 answers the first request
   * whichever is sent first.
   */
  private readonly waiting: ((response: HttpResponse) => void)[] = [];
  constructor(fakes: PlatformFakes) {
    fakes.http.reply(INFO, () => new Promise<HttpResponse>((resolve) => this.waiting.push(resolve)));
  }
  async send(index: number, user: Record<string, unknown>): Promise<void> {
    // The request must already have reached the fake, so tests call `settle()` before the first
    // `send`; without a waiting resolver this line throws.
    this.waiting[index](answer(user));
    // Lets the provider finish with this answer before the next one goes out, so the order of
    // `send` calls is the order of arrival.
    await settle();
  }
}

let fakes: PlatformFakes;
let users: UserProvider;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The fakes must be in place before the first `inject` below, which creates the provider on top
  // of them.
  ({ fakes } = await setupProviders({ store: { token: 'tok' } }));
  users = TestBed.inject(UserProvider);
  vi.spyOn(TestBed.inject(CommProvider), 'showErrorToast').mockImplementation(() => undefined);
});

afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

describe('UserProvider.getUserInfo', () => {
  it('keeps nothing before one has succeeded', () => {
    expect(users.info).toBeNull();
    expect(users.record()).toBeNull();
  });

  it('keeps the user and stores the seeds and head picture as text', async () => {
    fakes.http.answer(INFO, { status: 1, data: { user: aung, level: 2 } });
    await expect(users.getUserInfo()).resolves.toEqual({ user: aung, level: 2 });
    expect(users.info).toEqual(aung);
    expect(users.record()).toEqual(aung);
    expect(fakes.store.get('suvin_seed')).toBe('120');
    expect(fakes.store.get('headPic')).toBe('https://img.test/aung.png');
  });

  it('stores empty texts for a user without seeds or head picture', async () => {
    fakes.http.answer(INFO, { status: 1, data: { user: { id: 3, headPic: null } } });
    await users.getUserInfo();
    // A missing seed and a null picture both become an empty text, whereas after `clear()` the
    // entries are gone and read as null.
    expect([fakes.store.get('suvin_seed'), fakes.store.get('headPic')]).toEqual(['', '']);
  });

  it.each<[string, unknown]>([
    ['a refusal', { status: 0, errno: 100001, data: { zh: '错', en: 'No', mmr: 'No' } }],
    ['a payload without a user', { status: 1, data: { level: 1 } }],
    ['an empty payload', { status: 1, data: null }],
  ])('leaves the kept user and the stored copies as they were after %s', async (_situation, second) => {
    // The first answer fills the record and both copies, so the second has something it could
    // wrongly overwrite.
    fakes.http.answerOnce(INFO, { status: 1, data: { user: aung } }).answerOnce(INFO, second);
    await users.getUserInfo();
    await users.getUserInfo();
    expect(users.info).toEqual(aung);
    expect(fakes.store.get('suvin_seed')).toBe('120');
    expect(fakes.store.get('headPic')).toBe('https://img.test/aung.png');
  });

  it('keeps the answer that arrives last when calls overlap', async () => {
    const held = new HeldAnswers(fakes);
    const first = users.getUserInfo();
    const second = users.getUserInfo();
    await settle();
    // The later call is answered first, so "35" is stored and then replaced by "120" from the
    // earlier call's answer.
    await held.send(1, hla);
    await held.send(0, aung);
    await Promise.all([first, second]);
    expect(users.info).toEqual(aung);
    expect(fakes.store.get('suvin_seed')).toBe('120');
  });
});

describe('UserProvider.clear', () => {
  it('drops the kept user and the stored copies', async () => {
    fakes.http.answer(INFO, { status: 1, data: { user: aung } });
    await users.getUserInfo();
    users.clear();
    expect(users.info).toBeNull();
    expect(users.record()).toBeNull();
    expect(fakes.store.get('suvin_seed')).toBeNull();
    expect(fakes.store.get('headPic')).toBeNull();
  });

  it("does not keep the previous user's record that arrives after it", async () => {
    const held = new HeldAnswers(fakes);
    const before = users.getUserInfo();
    // The first request has to be waiting before `clear()`, so that it belongs to the old session
    // and takes index 0.
    await settle();
    users.clear();
    const after = users.getUserInfo();
    await settle();
    await held.send(1, hla);
    // This arrives last but was asked in session 0, while `clear()` has raised the count to 1, so
    // the kept record stays with the second user.
    await held.send(0, aung);
    // The caller still gets its answer; only the kept record ignores it.
    await expect(before).resolves.toEqual({ user: aung, level: 2 });
    await after;
    expect(users.info).toEqual(hla);
    // The empty text is the second user's own picture; a late overwrite would show the first
    // user's address here.
    expect(fakes.store.get('headPic')).toBe('');
  });
});
