// The cases both profile text editors (the name and the signature) must pass, run by each page's spec.
import type { Type } from '@angular/core';
import type { HttpResponse } from '../platform/http';
import type { TranslationTable } from '../providers/language.service';
import type { FakeNavService } from './fake-nav';
import { FakeHttpPort, type PlatformFakes } from './fake-platform';
import { removeOverlays } from './overlays';
import { deferred, getByTestId, renderPage, tap, type, whenStable } from './page-harness';

export interface ProfileEditorCase {
  readonly page: Type<unknown>;
  readonly pageName: 'SetNamePage' | 'SetSignaturePage';
  /** The save endpoint and the member its body and the user record carry. */
  readonly path: string;
  /**
   * Serves as the key both in the user record that fills the field and in the body that is saved.
   */
  readonly member: 'name' | 'signature';
  readonly inputTestId: string;
  readonly submitTestId: string;
}

const INFO = '/api/user/info';
const WRONG_INPUT = 'please enter correct information';
const table: TranslationTable = { 请正确填写信息: { zh: '请正确填写信息', en: WRONG_INPUT } };
const refused = { zh: '含有敏感词', en: 'Contains a blocked word', mmr: 'Contains a blocked word' };
/**
 * Builds a raw response for cases that hold an answer back. The 200 is the HTTP status; the
 * backend's own `status` goes inside the body.
 */
const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) });

/**
 * Each case calls `open` first, which sets `fakes` and `nav`; the small readers below look at them
 * when called, so they give the state of that moment. A case then types and taps, and checks the
 * request bodies, the toasts and the page stack together.
 */
export function profileEditorCases(c: ProfileEditorCase): void {
  let fakes: PlatformFakes;
  let nav: FakeNavService;

  // A null `user` makes the user info request fail, while `{}` gives a record without the text.
  // `arrange` runs after the default answers, so a case can script the same path differently
  // before the page is created.
  async function open(user: Record<string, unknown> | null, arrange: (f: PlatformFakes) => void = () => {}) {
    ({ fakes, nav } = await renderPage(c.page, {
      lang: 'en',
      table,
      store: { token: 'session-1' },
      arrange: (f) => {
        f.platform.asAndroid();
        if (user) f.http.answer(INFO, { status: 1, data: { user: { id: 10001, ...user } } });
        else f.http.fail(INFO);
        f.http.answer(c.path, { status: 1, data: {} });
        arrange(f);
      },
      stacks: { root: ['TabsPage', 'ParsonInfoPage', c.pageName] },
    }));
  }

  const input = () => getByTestId(c.inputTestId) as unknown as HTMLInputElement;
  // The parsed bodies of the save requests, in order; an empty array means nothing was sent.
  const sent = () => fakes.http.requestsTo(c.path).map((r) => FakeHttpPort.bodyOf(r));
  const toasts = () => fakes.nativeToast.shown.map((t) => [t.text, t.durationMs]);
  const stack = () => nav.root.names();

  afterEach(() => removeOverlays());

  it('starts from the user record, once', async () => {
    await open({ [c.member]: 'Dhamma Metta' });
    expect(input().value).toBe('Dhamma Metta');
    expect(fakes.http.requestsTo(INFO)).toHaveLength(1);
  });

  // A missing text, a null text and a failed request must all show an empty field, never the word
  // "null".
  it.each<[string, Record<string, unknown> | null]>([
    ['the record lacks the text', {}],
    ['the record holds null', { [c.member]: null }],
    ['the user info fails', null],
  ])('starts empty when %s; confirming at once only shows the toast', async (_case, user) => {
    await open(user);
    expect(input().value).toBe('');
    await tap(c.submitTestId);
    expect(sent()).toEqual([]);
    // Unlike the exact comparisons in other cases, this one allows further toasts beside the
    // expected one.
    expect(toasts()).toContainEqual([WRONG_INPUT, 3000]);
    expect(stack()).toEqual(['TabsPage', 'ParsonInfoPage', c.pageName]);
  });

  // 33 characters repeated 100 times give 3300, ending in a blank that must be kept too.
  const long = 'Sabbe satta bhavantu sukhitatta. '.repeat(100);
  it.each<[string, string, string | null]>([
    ['an emptied field', '', null],
    ['blanks only', '   ', '   '],
    ['blanks around the text', '  Metta \u3000', '  Metta \u3000'],
    ['a long text', long, long],
  ])('%s: sends exactly what was typed, or nothing', async (_case, typed, body) => {
    await open({ [c.member]: 'Old' });
    type(c.inputTestId, typed);
    await tap(c.submitTestId);
    if (body === null) {
      expect(sent()).toEqual([]);
      expect(toasts()).toEqual([[WRONG_INPUT, 3000]]);
      expect(stack()).toEqual(['TabsPage', 'ParsonInfoPage', c.pageName]);
      return;
    }
    expect(sent()).toEqual([{ [c.member]: body }]);
    expect(toasts()).toEqual([['Success', 3000]]);
    expect(stack()).toEqual(['TabsPage', 'ParsonInfoPage']);
  });

  it.each<[string, string | null, string]>([
    ['typed before the record answered keeps what was typed', 'Typed first', 'Typed first'],
    ['still untouched takes the late record', null, 'From the record'],
  ])('a field %s', async (_case, typed, shown) => {
    // The page is rendered while the user info is still pending, so typing can come before the
    // record.
    const late = deferred<HttpResponse>();
    await open({}, (f) => f.http.reply(INFO, () => late.promise));
    if (typed !== null) type(c.inputTestId, typed);
    late.resolve(json({ status: 1, data: { user: { id: 10001, [c.member]: 'From the record' } } }));
    await whenStable();
    // Typed text wins over the late record; an untouched field takes it, and the save below sends
    // whichever is shown.
    expect(input().value).toBe(shown);
    await tap(c.submitTestId);
    expect(sent()).toEqual([{ [c.member]: shown }]);
  });

  it('sends one request per tap while a save is under way, and goes back once', async () => {
    const answer = deferred<HttpResponse>();
    // The save stays pending until the case resolves it, so the two extra clicks fall within it.
    // Three clicks must give one body in `sent()`.
    await open({ [c.member]: 'Old' }, (f) => f.http.reply(c.path, () => answer.promise));
    type(c.inputTestId, 'New');
    await tap(c.submitTestId);
    expect(getByTestId(c.submitTestId).disabled).toBe(true);
    getByTestId(c.submitTestId).click();
    getByTestId(c.submitTestId).click();
    await whenStable();
    answer.resolve(json({ status: 1, data: {} }));
    await whenStable();
    expect(sent()).toEqual([{ [c.member]: 'New' }]);
    // One step back leaves two pages; a second would leave only `TabsPage`.
    expect(stack()).toEqual(['TabsPage', 'ParsonInfoPage']);
    expect(toasts()).toEqual([['Success', 3000]]);
  });

  it('stays with the text after a refusal, and the next tap tries again', async () => {
    await open({ [c.member]: 'Old' }, (f) => {
      // Only the first save is refused; the second gets the success answer set in `open`.
      f.http.answerOnce(c.path, { status: 0, errno: 30020, data: refused });
    });
    type(c.inputTestId, 'Mara');
    await tap(c.submitTestId);
    expect(toasts()).toEqual([[refused.en, 3000]]);
    expect(input().value).toBe('Mara');
    expect(getByTestId(c.submitTestId).disabled).toBe(false);
    expect(stack()).toEqual(['TabsPage', 'ParsonInfoPage', c.pageName]);
    // Nothing is typed again, so the second, equal body shows that the refused text was kept.
    await tap(c.submitTestId);
    expect(sent()).toEqual([{ [c.member]: 'Mara' }, { [c.member]: 'Mara' }]);
    expect(stack()).toEqual(['TabsPage', 'ParsonInfoPage']);
  });
}
