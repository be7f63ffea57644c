/*
 * Drives the page that binds a master code through a rendered page, a faked backend and a faked
 * tab stack. open renders it and refills the shared fakes and nav, so each page test calls it
 * before reading sent() or the stack. The request bodies and the page names left in the stack are
 * the evidence; isBound is checked directly.
 */
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import type { FakeNavService } from '../../../testing/fake-nav';
import { getByTestId, renderPage, tap, type, whenStable } from '../../../testing/page-harness';
import { BaishiPage, isBound } from './baishi.page';

const BIND = '/api/user/bind_inviter';

let fakes: PlatformFakes;
let nav: FakeNavService;

async function open(
  arrange: (f: PlatformFakes) => void,
  inputs: Record<string, unknown> = {},
): Promise<void> {
  ({ fakes, nav } = await renderPage(BaishiPage, {
    lang: 'en',
    store: { token: 'session-1' },
    arrange,
    inputs,
    stacks: { tab: { id: 'mine', pages: ['MinePage', 'FotuPage', 'BaishiPage'] } },
  }));
}

const sent = () => fakes.http.requestsTo(BIND).map((r) => FakeHttpPort.bodyOf(r));
const refusal = {
  status: 0,
  errno: 100001,
  data: { zh: '拜师码不存在', en: 'No such code', mmr: 'No such code' },
};

describe('BaishiPage', () => {
  it.each([
    ['nothing typed sends no invite_code', null, {}],
    ['a cleared input sends an empty one', '', { invite_code: '' }],
    ['a code is sent untrimmed', ' AB12 ', { invite_code: ' AB12 ' }],
  ])('%s; a refusal keeps the page', async (_name, typed, body) => {
    await open((f) => f.http.answer(BIND, refusal));
    if (typed !== null) {
      // Typing x first makes the '' case an input filled and then emptied: invite_code() is ''
      // rather than undefined, so the member is sent.
      type('baishi-code', 'x');
      type('baishi-code', typed);
    }
    await tap('baishi-confirm');
    expect(sent()).toEqual([body]);
    expect(nav.tab?.names()).toEqual(['MinePage', 'FotuPage', 'BaishiPage']);
  });

  it('puts a scanned code in the input, and binds it once per tap, going back on success', async () => {
    await open((f) => f.http.answer(BIND, { status: 1, data: { inviter_id: 1 } }), { code: 'SV0001' });
    expect((getByTestId('baishi-code') as unknown as HTMLInputElement).value).toBe('SV0001');
    expect(sent()).toEqual([]);
    // Both clicks come before any await, so the second lands while the first binding is under way
    // and must start nothing.
    getByTestId('baishi-confirm').click();
    getByTestId('baishi-confirm').click();
    await whenStable();
    expect(sent()).toEqual([{ invite_code: 'SV0001' }]);
    expect(nav.tab?.names()).toEqual(['MinePage', 'FotuPage']);
  });

  it('opens the scan page in its own place', async () => {
    await open(() => undefined);
    await tap('baishi-scan-line');
    expect(nav.tab?.names()).toEqual(['MinePage', 'FotuPage', 'QrcodeScanPage']);
  });

  // Only listed empty values fail; {} passes because isBound compares strictly and never looks
  // inside an object.
  it.each([
    [{}, true],
    [1, true],
    ['ok', true],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('takes %j as bound: %s', (result, bound) => {
    expect(isBound(result)).toBe(bound);
  });
});
